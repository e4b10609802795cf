// The request states of FetcherCubit. Each request has its own Loading, Loaded and
// Fail kinds, derived from these bases; equality is each kind's own.
import type { Appointment } from '../models/appointment';
import type { BaseListResponse } from '../models/base_list_response';
import { valueEquals } from '../models/equality';
import type { Faq } from '../models/faq';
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
