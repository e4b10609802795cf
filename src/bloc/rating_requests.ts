// The ratings area of FetcherCubit: the provider's rating, spread over the star values, and the
// first page of reviews.
import type { BaseListResponse } from '../models/base_list_response';
import { RatingSummary, type Rating } from '../models/rating';
import type { Review } from '../models/review';
import type { RemoteRepository } from '../network/remote_repository';
import { Helper } from '../utility/helper';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { providerProfileMe } from './appointment_parties';

/** The provider's rating with its summary spread over one entry per star value; stored when it arrives. */
export async function providerRating(repository: RemoteRepository): Promise<Rating> {
  const profile = await providerProfileMe(repository, 'getProfile');
  const rating = await repository.getProfileRating(profile.id);
  rating.summary = perStarSummary(rating);
  await LocalDataLayer.instance.setSavedRating(rating);
  return rating;
}

/** The first page of reviews; a review without a date fails the page. */
export async function providerReviews(repository: RemoteRepository): Promise<BaseListResponse<Review>> {
  const profile = await providerProfileMe(repository, 'getProfile');
  const response = await repository.getProfileReviews(profile.id);
  for (const review of response.data) setUpReview(review);
  return response;
}

const STAR_VALUES = 5;

/**
 * One entry per star value, one star first; a value the backend does not mention keeps 0 and 0.
 * Each share is clamped to 0…1, and is 0 when the count of all ratings does not read as a
 * positive number, so that a bar is never wider than full nor undrawable.
 */
function perStarSummary(rating: Rating): RatingSummary[] {
  const summary = RatingSummary.defaultArray();
  const all = rating.total_ratings;
  for (const entry of rating.summary) {
    const stars = entry.rounded_rating;
    if (!Number.isInteger(stars) || stars < 1 || stars > STAR_VALUES) {
      throw new RangeError(`rating summary entry for ${stars} stars`);
    }
    const merged = summary[stars - 1];
    merged.total = entry.total;
    merged.percent = all > 0 ? Math.min(1, Math.max(0, entry.total / all)) : 0;
  }
  return summary;
}

function setUpReview(review: Review): void {
  if (review.created_at === null) throw new Error(`review ${review.id} has no created_at`);
  review.created_at_formatted = Helper.setupDate(review.created_at);
  review.user.setup();
}
