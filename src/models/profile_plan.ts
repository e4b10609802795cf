import { parseIsoDateTime } from '../utility/date_time';
import { logFailure } from '../utility/debug_log';
import { JsonFields, type JsonObject, type JsonValue } from './json_reader';
import { Plan } from './plan';
import { assignFields, fieldsEqual, fieldsHash, writeFields, type RecordInit } from './record';

const KEYS = [
  'id',
  'plan_id',
  'plan',
  'recurring_each_days',
  'is_recurring',
  'charging_price',
  'charging_currency',
  'starts_on',
  'expires_on',
  'cancelled_on',
  'daysRemaining',
  'isExpired',
] as const;

const MS_PER_DAY = 86_400_000;

/** The provider's subscription to a plan. */
export class ProfilePlan {
  id!: number | null;
  plan_id!: number | null;
  plan!: Plan | null;
  recurring_each_days!: number | null;
  is_recurring!: boolean | null;
  charging_price!: JsonValue;
  charging_currency!: string | null;
  starts_on!: string | null;
  expires_on!: string | null;
  cancelled_on!: string | null;
  daysRemaining!: number | null;
  isExpired!: boolean | null;

  constructor(init: RecordInit<ProfilePlan, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): ProfilePlan {
    const f = JsonFields.of(json, 'ProfilePlan');
    return new ProfilePlan({
      id: f.intOpt('id'),
      plan_id: f.intOpt('plan_id'),
      plan: f.recordOpt('plan', Plan.fromJson),
      recurring_each_days: f.intOpt('recurring_each_days'),
      is_recurring: f.boolOpt('is_recurring'),
      charging_price: f.any('charging_price'),
      charging_currency: f.textOpt('charging_currency'),
      starts_on: f.textOpt('starts_on'),
      expires_on: f.textOpt('expires_on'),
      cancelled_on: f.textOpt('cancelled_on'),
      daysRemaining: f.intOpt('daysRemaining'),
      isExpired: f.boolOpt('isExpired'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  /** Derives expiry from `expires_on`; an unreadable date is logged and changes nothing. */
  setup(): void {
    let expires: Date;
    try {
      if (this.expires_on === null) throw new Error('expires_on is null');
      expires = parseIsoDateTime(this.expires_on);
    } catch (error) {
      logFailure('plan setup', error);
      return;
    }
    const left = expires.getTime() - Date.now();
    this.isExpired = left < 0;
    this.daysRemaining = this.isExpired ? 0 : Math.floor(left / MS_PER_DAY);
  }

  equals(other: unknown): boolean {
    return other instanceof ProfilePlan && fieldsEqual(this, other, KEYS);
  }

  get hashCode(): number {
    return fieldsHash(this, KEYS);
  }
}
