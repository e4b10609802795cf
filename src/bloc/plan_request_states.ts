// The states of the plan requests: the plans on sale and the provider's subscription.
import { valueEquals } from '../models/equality';
import type { Plan } from '../models/plan';
import type { ProfilePlanDetail } from '../models/profile_plan_detail';
import { FetcherFail, FetcherLoaded, FetcherLoading, sameFailure } from './fetcher_base_state';

export class PlanLoading extends FetcherLoading {}

/** The plans in the order received. */
export class PlanLoaded extends FetcherLoaded {
  constructor(readonly plans: readonly Plan[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof PlanLoaded && valueEquals(other.plans, this.plans);
  }
}

export class PlanFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof PlanFail && sameFailure(this, other);
  }
}

export class ProfilePlanDetailLoading extends FetcherLoading {}

/** The subscription detail, set up. */
export class ProfilePlanDetailLoaded extends FetcherLoaded {
  constructor(readonly detail: ProfilePlanDetail) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ProfilePlanDetailLoaded && other.detail.equals(this.detail);
  }
}

export class ProfilePlanDetailFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof ProfilePlanDetailFail && sameFailure(this, other);
  }
}
