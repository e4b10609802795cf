/*
 * Reads a subscription with its lead allowance through one field table, whose keys also drive
 * equality and hashing, so running setup can change the results of both.
 */
import { any, bool, optional, record, type JsonObject } from './json_reader';
import { ProfilePlan } from './profile_plan';
import { fieldsEqual, fieldsHash, fieldTable, recordClass } from './record';

const PROFILE_PLAN_DETAIL = fieldTable('ProfilePlanDetail', {
  subscription: optional(record(ProfilePlan)),
  active: optional(bool),
  leads_remaining_for_today: any,
});

/** The provider's current subscription with today's lead allowance. */
export class ProfilePlanDetail extends recordClass(PROFILE_PLAN_DETAIL) {
  static fromJson(json: JsonObject): ProfilePlanDetail {
    return PROFILE_PLAN_DETAIL.readAs(json, ProfilePlanDetail);
  }

  setup(): void {
    this.subscription?.setup();
    // Only null is replaced here and below: a false or 0 that was sent stays, and a second setup
    // leaves both values alone.
    this.active ??= false;
    this.leads_remaining_for_today ??= 0;
  }

  equals(other: unknown): boolean {
    return other instanceof ProfilePlanDetail && fieldsEqual(PROFILE_PLAN_DETAIL, this, other);
  }

  get hashCode(): number {
    return fieldsHash(PROFILE_PLAN_DETAIL, this);
  }
}
