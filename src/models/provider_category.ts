/*
 * Ties a category to a provider profile and its fee; the two ids identify the pair, and fee and
 * nested category stay out of equality.
 */
import { Category } from './category';
import { hashOf } from './equality';
import { int, record, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const PROVIDER_CATEGORY = fieldTable('ProviderCategory', {
  category_id: int,
  provider_profile_id: int,
  category: record(Category),
  fee: text,
});

/** A category as one provider offers it. */
export class ProviderCategory extends recordClass(PROVIDER_CATEGORY) {
  static fromJson(json: JsonObject): ProviderCategory {
    return PROVIDER_CATEGORY.readAs(json, ProviderCategory);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProviderCategory &&
      other.category_id === this.category_id &&
      other.provider_profile_id === this.provider_profile_id
    );
  }

  get hashCode(): number {
    // XOR ignores order, so ids 3 and 5 hash like 5 and 3, which equals still tells apart; the
    // shift keeps the result non-negative.
    return (hashOf(this.category_id) ^ hashOf(this.provider_profile_id)) >>> 0;
  }
}
