/*
 * Reads a subscription and, on request, works out its expiry. Reading keeps `isExpired` and
 * `daysRemaining` as the JSON gave them, or null; `setup` overwrites both on the same object from
 * the current clock, so they go stale until it runs again.
 */
import { parseIsoDateTime } from '../base/date_time';
import { logFailure } from '../base/debug_log';
import { any, bool, int, optional, record, text, type JsonObject } from './json_reader';
import { Plan } from './plan';
import { fieldsEqual, fieldsHash, fieldTable, recordClass } from './record';

const PROFILE_PLAN = fieldTable('ProfilePlan', {
  id: optional(int),
  plan_id: optional(int),
  plan: optional(record(Plan)),
  recurring_each_days: optional(int),
  is_recurring: optional(bool),
  charging_price: any,
  charging_currency: optional(text),
  starts_on: optional(text),
  expires_on: optional(text),
  cancelled_on: optional(text),
  daysRemaining: optional(int),
  isExpired: optional(bool),
});

const MS_PER_DAY = 86_400_000;

/** The provider's subscription to a plan. */
export class ProfilePlan extends recordClass(PROFILE_PLAN) {
  static fromJson(json: JsonObject): ProfilePlan {
    return PROFILE_PLAN.readAs(json, ProfilePlan);
  }

  /** Derives expiry from `expires_on`; an unreadable date is logged and changes nothing. */
  setup(): void {
    let expires: Date;
    try {
      // Thrown inside the try so that a null date takes the same log-and-return path as an
      // unreadable one.
      if (this.expires_on === null) throw new Error('expires_on is null');
      expires = parseIsoDateTime(this.expires_on);
    } catch (error) {
      logFailure('plan setup', error);
      return;
    }
    const left = expires.getTime() - Date.now();
    this.isExpired = left < 0;
    // Whole days only: 36 hours left gives 1, and 5 hours gives 0 with `isExpired` still false.
    this.daysRemaining = this.isExpired ? 0 : Math.floor(left / MS_PER_DAY);
  }

  equals(other: unknown): boolean {
    return other instanceof ProfilePlan && fieldsEqual(PROFILE_PLAN, this, other);
  }

  get hashCode(): number {
    return fieldsHash(PROFILE_PLAN, this);
  }
}
