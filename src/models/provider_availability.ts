/*
 * Reads and writes an availability period through its field table, while equality and hash rest on
 * the id alone.
 */
import { hashOf } from './equality';
import { int, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const PROVIDER_AVAILABILITY = fieldTable('ProviderAvailability', {
  id: int,
  provider_profile_id: int,
  days: text,
  from: text,
  to: text,
});

/** One availability period of a provider, kept exactly as the backend sends it. */
export class ProviderAvailability extends recordClass(PROVIDER_AVAILABILITY) {
  static fromJson(json: JsonObject): ProviderAvailability {
    return PROVIDER_AVAILABILITY.readAs(json, ProviderAvailability);
  }

  /**
   * Two periods with one id are equal even if days, from or to differ, so this cannot detect an
   * edit.
   */
  equals(other: unknown): boolean {
    return other instanceof ProviderAvailability && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }
}
