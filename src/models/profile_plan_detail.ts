import { JsonFields, type JsonObject, type JsonValue } from './json_reader';
import { ProfilePlan } from './profile_plan';
import { assignFields, fieldsEqual, fieldsHash, writeFields, type RecordInit } from './record';

const KEYS = ['subscription', 'active', 'leads_remaining_for_today'] as const;

/** The provider's current subscription with today's lead allowance. */
export class ProfilePlanDetail {
  subscription!: ProfilePlan | null;
  active!: boolean | null;
  leads_remaining_for_today!: JsonValue;

  constructor(init: RecordInit<ProfilePlanDetail, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): ProfilePlanDetail {
    const f = JsonFields.of(json, 'ProfilePlanDetail');
    return new ProfilePlanDetail({
      subscription: f.recordOpt('subscription', ProfilePlan.fromJson),
      active: f.boolOpt('active'),
      leads_remaining_for_today: f.any('leads_remaining_for_today'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  setup(): void {
    this.subscription?.setup();
    this.active ??= false;
    this.leads_remaining_for_today ??= 0;
  }

  equals(other: unknown): boolean {
    return other instanceof ProfilePlanDetail && fieldsEqual(this, other, KEYS);
  }

  get hashCode(): number {
    return fieldsHash(this, KEYS);
  }
}
