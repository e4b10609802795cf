import { hashOf } from './equality';
import { JsonFields, type JsonObject, type JsonValue } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = ['id', 'parent_id', 'slug', 'title', 'mediaurls', 'meta', 'image_url'] as const;

/** A service category; main categories have no parent. */
export class Category {
  id!: number;
  parent_id!: number | null;
  slug!: string | null;
  title!: string;
  mediaurls!: JsonValue;
  meta!: JsonValue;
  /** Set by the category fetches from the media descriptor. */
  image_url!: string | null;

  constructor(init: RecordInit<Category, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): Category {
    const f = JsonFields.of(json, 'Category');
    return new Category({
      id: f.int('id'),
      parent_id: f.intOpt('parent_id'),
      slug: f.textOpt('slug'),
      title: f.text('title'),
      mediaurls: f.any('mediaurls'),
      meta: f.any('meta'),
      image_url: f.textOpt('image_url'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  equals(other: unknown): boolean {
    return other instanceof Category && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }
}
