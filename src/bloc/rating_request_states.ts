// The states of the ratings requests: the rating with its summary and the first page of reviews.
import type { BaseListResponse } from '../models/base_list_response';
import type { Rating } from '../models/rating';
import type { Review } from '../models/review';
import { FetcherFail, FetcherLoaded, FetcherLoading, sameFailure } from './fetcher_base_state';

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
