/*
 * Reads FAQ entries, requiring an id and all three texts, while `meta` may be absent. Entries with
 * the same id are equal even when their texts differ.
 */
import { hashOf } from './equality';
import { any, int, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const FAQ = fieldTable('Faq', { id: int, title: text, short_description: text, description: text, meta: any });

/** One entry of the FAQ list. */
export class Faq extends recordClass(FAQ) {
  static fromJson(json: JsonObject): Faq {
    return FAQ.readAs(json, Faq);
  }

  equals(other: unknown): boolean {
    return other instanceof Faq && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }
}
