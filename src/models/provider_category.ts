import { Category } from './category';
import { hashOf } from './equality';
import { JsonFields, type JsonObject } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = ['category_id', 'provider_profile_id', 'category', 'fee'] as const;

/** A category as one provider offers it. */
export class ProviderCategory {
  category_id!: number;
  provider_profile_id!: number;
  category!: Category;
  fee!: string;

  constructor(init: RecordInit<ProviderCategory, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): ProviderCategory {
    const f = JsonFields.of(json, 'ProviderCategory');
    return new ProviderCategory({
      category_id: f.int('category_id'),
      provider_profile_id: f.int('provider_profile_id'),
      category: f.record('category', Category.fromJson),
      fee: f.text('fee'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProviderCategory &&
      other.category_id === this.category_id &&
      other.provider_profile_id === this.provider_profile_id
    );
  }

  get hashCode(): number {
    return (hashOf(this.category_id) ^ hashOf(this.provider_profile_id)) >>> 0;
  }
}
