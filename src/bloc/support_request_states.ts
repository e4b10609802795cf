// The states of the notifications, FAQs and support requests.
import type { BaseListResponse } from '../models/base_list_response';
import { valueEquals } from '../models/equality';
import type { Faq } from '../models/faq';
import type { UserNotification } from '../models/user_notification';
import { FetcherFail, FetcherLoaded, FetcherLoading, sameFailure } from './fetcher_base_state';

/**
 * Models three fetches, each with a loading, a loaded and a failed state. The loaded states that
 * carry data, and the failed ones, define their own equality: the class is checked first, then the
 * contents. So two failures with the same details still differ when they come from different
 * fetches.
 */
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

export class FaqLoading extends FetcherLoading {}

/** The questions in the order received. */
export class FaqLoaded extends FetcherLoaded {
  constructor(readonly faqs: Faq[]) {
    super();
  }

  equals(other: unknown): boolean {
    // A plain array has no equals method, and two separately fetched lists are different objects
    // under ===, so the lists go through valueEquals.
    return other instanceof FaqLoaded && valueEquals(this.faqs, other.faqs);
  }
}

export class FaqLoadFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof FaqLoadFail && sameFailure(this, other);
  }
}

export class SupportLoading extends FetcherLoading {}

/**
 * Holds no data, because submitSupport resolves without a value and success is all there is to
 * report.
 */
export class SupportLoaded extends FetcherLoaded {}

export class SupportLoadFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof SupportLoadFail && sameFailure(this, other);
  }
}
