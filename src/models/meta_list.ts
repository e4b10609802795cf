import { JsonFields, type JsonObject } from './json_reader';
import { assignFields, fieldsEqual, fieldsHash, writeFields, type RecordInit } from './record';

const KEYS = ['current_page', 'from', 'last_page', 'path', 'per_page', 'to', 'total'] as const;

/** Paging information of a list response. */
export class MetaList {
  current_page!: number | null;
  from!: number | null;
  last_page!: number | null;
  path!: string | null;
  per_page!: number | null;
  to!: number | null;
  total!: number | null;

  constructor(init: RecordInit<MetaList, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): MetaList {
    const f = JsonFields.of(json, 'MetaList');
    return new MetaList({
      current_page: f.intOpt('current_page'),
      from: f.intOpt('from'),
      last_page: f.intOpt('last_page'),
      path: f.textOpt('path'),
      per_page: f.intOpt('per_page'),
      to: f.intOpt('to'),
      total: f.intOpt('total'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  equals(other: unknown): boolean {
    return other instanceof MetaList && fieldsEqual(this, other, KEYS);
  }

  get hashCode(): number {
    return fieldsHash(this, KEYS);
  }
}
