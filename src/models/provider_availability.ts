import { hashOf } from './equality';
import { JsonFields, type JsonObject } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = ['id', 'provider_profile_id', 'days', 'from', 'to'] as const;

/** One availability period of a provider, kept exactly as the backend sends it. */
export class ProviderAvailability {
  id!: number;
  provider_profile_id!: number;
  days!: string;
  from!: string;
  to!: string;

  constructor(init: RecordInit<ProviderAvailability, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): ProviderAvailability {
    const f = JsonFields.of(json, 'ProviderAvailability');
    return new ProviderAvailability({
      id: f.int('id'),
      provider_profile_id: f.int('provider_profile_id'),
      days: f.text('days'),
      from: f.text('from'),
      to: f.text('to'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  equals(other: unknown): boolean {
    return other instanceof ProviderAvailability && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }
}
