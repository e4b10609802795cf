/*
 * Reads a plan in which every field may be null. A present price or duration must be a finite
 * number, fractions allowed, while `features` is checked only for being an array, so its elements
 * need testing before use.
 */
import { array, int, num, optional, text, type JsonObject } from './json_reader';
import { fieldsEqual, fieldsHash, fieldTable, recordClass } from './record';

const PLAN = fieldTable('Plan', {
  id: optional(int),
  name: optional(text),
  description: optional(text),
  currency: optional(text),
  duration: optional(num),
  price: optional(num),
  /** Elements as the backend sends them. */
  features: optional(array()),
});

/** A subscription plan that can be bought. */
export class Plan extends recordClass(PLAN) {
  static fromJson(json: JsonObject): Plan {
    return PLAN.readAs(json, Plan);
  }

  equals(other: unknown): boolean {
    return other instanceof Plan && fieldsEqual(PLAN, this, other);
  }

  get hashCode(): number {
    return fieldsHash(PLAN, this);
  }
}
