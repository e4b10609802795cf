/*
 * Reads the paging details that accompany a list page. Every field may be null or absent, so an
 * empty object still reads; equality and hash work from the same field table, which keeps them in
 * step.
 */
import { int, optional, text, type JsonObject } from './json_reader';
import { fieldsEqual, fieldsHash, fieldTable, recordClass } from './record';

const META_LIST = fieldTable('MetaList', {
  current_page: optional(int),
  from: optional(int),
  last_page: optional(int),
  path: optional(text),
  per_page: optional(int),
  to: optional(int),
  total: optional(int),
});

/** Paging information of a list response. */
export class MetaList extends recordClass(META_LIST) {
  static fromJson(json: JsonObject): MetaList {
    return META_LIST.readAs(json, MetaList);
  }

  equals(other: unknown): boolean {
    return other instanceof MetaList && fieldsEqual(META_LIST, this, other);
  }

  get hashCode(): number {
    return fieldsHash(META_LIST, this);
  }
}
