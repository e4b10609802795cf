import { JsonFields, type JsonObject, type JsonValue } from './json_reader';
import { assignFields, fieldsEqual, fieldsHash, writeFields, type RecordInit } from './record';

const KEYS = ['id', 'name', 'description', 'currency', 'duration', 'price', 'features'] as const;

/** A subscription plan that can be bought. */
export class Plan {
  id!: number | null;
  name!: string | null;
  description!: string | null;
  currency!: string | null;
  duration!: number | null;
  price!: number | null;
  /** Elements as the backend sends them. */
  features!: JsonValue[] | null;

  constructor(init: RecordInit<Plan, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): Plan {
    const f = JsonFields.of(json, 'Plan');
    return new Plan({
      id: f.intOpt('id'),
      name: f.textOpt('name'),
      description: f.textOpt('description'),
      currency: f.textOpt('currency'),
      duration: f.numOpt('duration'),
      price: f.numOpt('price'),
      features: f.arrayOpt('features'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  equals(other: unknown): boolean {
    return other instanceof Plan && fieldsEqual(this, other, KEYS);
  }

  get hashCode(): number {
    return fieldsHash(this, KEYS);
  }
}
