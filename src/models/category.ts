import { hashOf } from './equality';
import { any, int, optional, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const CATEGORY = fieldTable('Category', {
  id: int,
  parent_id: optional(int),
  slug: optional(text),
  title: text,
  mediaurls: any,
  meta: any,
  /** Set by the category fetches from the media descriptor. */
  image_url: optional(text),
});

/** A service category; main categories have no parent. */
export class Category extends recordClass(CATEGORY) {
  static fromJson(json: JsonObject): Category {
    return CATEGORY.readAs(json, Category);
  }

  equals(other: unknown): boolean {
    return other instanceof Category && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }
}
