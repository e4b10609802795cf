// The request states of FetcherCubit. Each request has its own Loading, Loaded and
// Fail kinds, derived from these bases; equality is each kind's own.
import type { Appointment } from '../models/appointment';
import type { BaseListResponse } from '../models/base_list_response';
import type { Category } from '../models/category';
import { valueEquals } from '../models/equality';
import type { Faq } from '../models/faq';
import type { Plan } from '../models/plan';
import type { ProfilePlanDetail } from '../models/profile_plan_detail';
import type { ProviderProfile } from '../models/provider_profile';
import type { Rating } from '../models/rating';
import type { Review } from '../models/review';
import type { UserNotification } from '../models/user_notification';

export abstract class FetcherState {}

export class FetcherInitial extends FetcherState {}

export abstract class FetcherLoading extends FetcherState {}

export abstract class FetcherLoaded extends FetcherState {}

/** A failed request: an English fallback and the translation key the screens show. */
export abstract class FetcherFail extends FetcherState {
  constructor(
    readonly message: string = 'Something went wrong',
    readonly messageKey: string = 'something_wrong',
  ) {
    super();
  }
}

// ---- Appointments: the paged lists and the status change ----

function sameFailure(a: FetcherFail, b: FetcherFail): boolean {
  return a.message === b.message && a.messageKey === b.messageKey;
}

export class AppointmentsLoading extends FetcherLoading {}

/** One page of a list, every appointment with customer and provider and already set up. */
export class AppointmentsLoaded extends FetcherLoaded {
  constructor(readonly response: BaseListResponse<Appointment>) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof AppointmentsLoaded && other.response.equals(this.response);
  }
}

export class AppointmentsFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof AppointmentsFail && sameFailure(this, other);
  }
}

export class AppointmentUpdateLoading extends FetcherLoading {}

/** The appointment as the backend answered the change, set up. */
export class AppointmentUpdateLoaded extends FetcherLoaded {
  constructor(readonly appointment: Appointment) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof AppointmentUpdateLoaded && other.appointment.equals(this.appointment);
  }
}

/** `messageKey` is "not_enough_credits" when the backend refused for lack of credits. */
export class AppointmentUpdateFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof AppointmentUpdateFail && sameFailure(this, other);
  }
}

/** The backend could not be reached: the change to `status` waits on the device for the network. */
export class AppointmentUpdateKept extends FetcherLoaded {
  constructor(readonly status: string) {
    super();
  }
}

// ---- Ratings and reviews ----

export class RatingLoading extends FetcherLoading {}

/** The rating with its per-star summary merged into five entries; equal only to the very same rating. */
export class RatingLoaded extends FetcherLoaded {
  constructor(readonly rating: Rating) {
    super();
  }
}

export class RatingFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof RatingFail && sameFailure(this, other);
  }
}

export class ReviewsLoading extends FetcherLoading {}

/** The first page of reviews, each with its date text and its reviewer set up. */
export class ReviewsLoaded extends FetcherLoaded {
  constructor(readonly response: BaseListResponse<Review>) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ReviewsLoaded && other.response.equals(this.response);
  }
}

export class ReviewsFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof ReviewsFail && sameFailure(this, other);
  }
}

// ---- Notifications ----

export class UserNotificationsLoading extends FetcherLoading {}

/** One page of notifications, each with its date text and both users set up. */
export class UserNotificationsLoaded extends FetcherLoaded {
  constructor(readonly response: BaseListResponse<UserNotification>) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof UserNotificationsLoaded && other.response.equals(this.response);
  }
}

export class UserNotificationsFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof UserNotificationsFail && sameFailure(this, other);
  }
}

// ---- FAQs and support ----

export class FaqLoading extends FetcherLoading {}

/** The questions in the order received. */
export class FaqLoaded extends FetcherLoaded {
  constructor(readonly faqs: Faq[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof FaqLoaded && valueEquals(this.faqs, other.faqs);
  }
}

export class FaqLoadFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof FaqLoadFail && sameFailure(this, other);
  }
}

export class SupportLoading extends FetcherLoading {}

export class SupportLoaded extends FetcherLoaded {}

export class SupportLoadFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof SupportLoadFail && sameFailure(this, other);
  }
}

// ---- Provider profile: the profile, categories, portfolio and address lookups ----

export class ProfileMeLoading extends FetcherLoading {}

/** Equal to another with the same profile id, so a refreshed copy of the shown profile is dropped. */
export class ProfileMeLoaded extends FetcherLoaded {
  constructor(readonly profile: ProviderProfile) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileMeLoaded && other.profile.id === this.profile.id;
  }
}

export class ProfileMeFail extends FetcherFail {}

export class ProfileMeUpdateLoading extends FetcherLoading {}

export class ProfileMeUpdateLoaded extends FetcherLoaded {
  constructor(readonly profile: ProviderProfile) {
    super();
  }
}

export class ProfileMeUpdateFail extends FetcherFail {}

export class CategoriesLoading extends FetcherLoading {}

/** Equal when both lists hold categories of the same ids in the same order. */
export class CategoriesLoaded extends FetcherLoaded {
  constructor(readonly categories: Category[]) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategoriesLoaded &&
      other.categories.length === this.categories.length &&
      other.categories.every((category, index) => category.equals(this.categories[index]))
    );
  }
}

export class CategoriesFail extends FetcherFail {}

export class PortfolioLoading extends FetcherLoading {}

/** The portfolio's picture URLs; equal when the lists hold the same texts in the same order. */
export class PortfolioLoaded extends FetcherLoaded {
  constructor(readonly urls: string[]) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PortfolioLoaded &&
      other.urls.length === this.urls.length &&
      other.urls.every((url, index) => url === this.urls[index])
    );
  }
}

export class PortfolioFail extends FetcherFail {}

/** An address found for a position. */
abstract class AddressFound extends FetcherLoaded {
  constructor(
    readonly address: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof this.constructor &&
      other instanceof AddressFound &&
      other.address === this.address &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }
}

export class GeocodeLoading extends FetcherLoading {}

/** The position of a picked place and its address. */
export class GeocodeLoaded extends AddressFound {}

export class GeocodeFail extends FetcherFail {}

export class ReverseGeocodeLoading extends FetcherLoading {}

/** The address of a position on the map. */
export class ReverseGeocodeLoaded extends AddressFound {}

export class ReverseGeocodeFail extends FetcherFail {}

// ---- Plans: the plans on sale and the provider's subscription ----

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
