import { hashOf } from './equality';
import { JsonFields, type JsonObject, type JsonValue } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = ['id', 'title', 'short_description', 'description', 'meta'] as const;

/** One entry of the FAQ list. */
export class Faq {
  id!: number;
  title!: string;
  short_description!: string;
  description!: string;
  meta!: JsonValue;

  constructor(init: RecordInit<Faq, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): Faq {
    const f = JsonFields.of(json, 'Faq');
    return new Faq({
      id: f.int('id'),
      title: f.text('title'),
      short_description: f.text('short_description'),
      description: f.text('description'),
      meta: f.any('meta'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  equals(other: unknown): boolean {
    return other instanceof Faq && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }
}
