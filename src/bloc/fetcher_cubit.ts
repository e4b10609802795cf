// The general request state holder: one operation per request, each emitting a
// loading state, then a loaded state with the result or a failure state.
import { BaseListResponse } from '../models/base_list_response';
import type { Faq } from '../models/faq';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import type { ProviderProfile } from '../models/provider_profile';
import { RatingSummary, type Rating } from '../models/rating';
import type { Review } from '../models/review';
import { SupportRequest } from '../models/support_request';
import type { UserNotification } from '../models/user_notification';
import { httpErrorResponse } from '../network/http_error';
import { RemoteRepository } from '../network/remote_repository';
import { debugLog, describeError, logFailure } from '../utility/debug_log';
import { Helper } from '../utility/helper';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { hasCustomerAndProvider, providerProfileMe } from './appointment_parties';
import { Cubit } from './cubit';
import {
  AppointmentsFail,
  AppointmentsLoaded,
  AppointmentsLoading,
  AppointmentUpdateFail,
  AppointmentUpdateLoaded,
  AppointmentUpdateLoading,
  FaqLoaded,
  FaqLoadFail,
  FaqLoading,
  FetcherInitial,
  RatingFail,
  RatingLoaded,
  RatingLoading,
  ReviewsFail,
  ReviewsLoaded,
  ReviewsLoading,
  SupportLoaded,
  SupportLoadFail,
  SupportLoading,
  UserNotificationsFail,
  UserNotificationsLoaded,
  UserNotificationsLoading,
  type FetcherFail,
  type FetcherLoaded,
  type FetcherLoading,
  type FetcherState,
} from './fetcher_state';

export class FetcherCubit extends Cubit<FetcherState> {
  readonly repository = RemoteRepository.instance;

  constructor() {
    super(new FetcherInitial());
  }

  /**
   * Runs one request: emits `loading`, then `loaded(result)`; on an error prints
   * "operation: error" and emits `failed(error)`. Returns the result, or null on failure.
   */
  protected async request<T>(
    operation: string,
    loading: FetcherLoading,
    call: () => Promise<T>,
    loaded: (result: T) => FetcherLoaded,
    failed: (error: unknown) => FetcherFail,
  ): Promise<T | null> {
    this.emit(loading);
    try {
      const result = await call();
      this.emit(loaded(result));
      return result;
    } catch (error) {
      logFailure(operation, error);
      this.emit(failed(error));
      return null;
    }
  }

  // ---- Appointments: the paged lists and the status change ----

  /** One page of the upcoming or past list; appointments without customer or provider are left out. */
  async initFetchAppointments(page: number, upcoming: boolean): Promise<void> {
    await this.request(
      'initFetchAppointments',
      new AppointmentsLoading(),
      async () => {
        const profile = await this._getProfile();
        const response = await this.repository.getAppointments(profile.id, page, upcoming);
        const shown = response.data.filter(hasCustomerAndProvider);
        for (const appointment of shown) appointment.setup();
        return new BaseListResponse(shown, response.meta);
      },
      (response) => new AppointmentsLoaded(response),
      () => new AppointmentsFail(),
    );
  }

  /** The stored provider profile, else the backend's, stored in the background. */
  private _getProfile(): Promise<ProviderProfile> {
    return providerProfileMe(this.repository, 'getProfile');
  }

  /**
   * Sends a status change (`body` is `{status: ...}`). The answer is mirrored to both realtime
   * nodes as the backend sent it, then set up and emitted.
   */
  async initUpdateAppointment(appointmentId: number, body: JsonObject): Promise<void> {
    await this.request(
      'initUpdateAppointment',
      new AppointmentUpdateLoading(),
      async () => {
        const answer = await this.repository.updateAppointment(appointmentId, body);
        if (!hasCustomerAndProvider(answer)) {
          throw new Error(`appointment ${answer.id} came back without customer or provider`);
        }
        this.repository.addFirebaseAppointment(answer);
        answer.setup();
        return answer;
      },
      (answer) => new AppointmentUpdateLoaded(answer),
      appointmentUpdateFailure,
    );
  }

  // ---- Ratings and reviews ----

  /** The provider's rating with its summary spread over one entry per star value; stored when it arrives. */
  async initFetchProviderRating(): Promise<void> {
    await this.request(
      'initFetchProviderRating',
      new RatingLoading(),
      async () => {
        const profile = await this._getProfile();
        const rating = await this.repository.getProfileRating(profile.id);
        rating.summary = perStarSummary(rating);
        await LocalDataLayer.instance.setSavedRating(rating);
        return rating;
      },
      (rating) => new RatingLoaded(rating),
      () => new RatingFail(),
    );
  }

  /** The first page of reviews; a review without a date fails the page. */
  async initFetchProviderReviews(): Promise<void> {
    await this.request(
      'initFetchProviderReviews',
      new ReviewsLoading(),
      async () => {
        const profile = await this._getProfile();
        const response = await this.repository.getProfileReviews(profile.id);
        for (const review of response.data) setUpReview(review);
        return response;
      },
      (response) => new ReviewsLoaded(response),
      () => new ReviewsFail(),
    );
  }

  // ---- Notifications ----

  async initFetchNotifications(page: number): Promise<void> {
    await this.request(
      'initFetchNotifications',
      new UserNotificationsLoading(),
      async () => {
        const response = await this.repository.getUserNotifications(page);
        for (const notification of response.data) setUpNotification(notification);
        return response;
      },
      (response) => new UserNotificationsLoaded(response),
      () => new UserNotificationsFail(),
    );
  }

  // ---- FAQs and support ----

  async initFetchFaqs(): Promise<void> {
    await this.request(
      'initFetchFaqs',
      new FaqLoading(),
      (): Promise<Faq[]> => this.repository.getFaqs(),
      (faqs) => new FaqLoaded(faqs),
      () => new FaqLoadFail(),
    );
  }

  /** Sends the message with the stored user's name and e-mail. */
  async initSupportSubmit(message: string): Promise<void> {
    await this.request(
      'initSupportSubmit',
      new SupportLoading(),
      async () => {
        const user = await LocalDataLayer.instance.getUserMe();
        if (!user?.name || !user.email) throw new Error('no signed-in user with a name and an e-mail is stored');
        await this.repository.postSupport(new SupportRequest(user.name, user.email, message));
      },
      () => new SupportLoaded(),
      () => new SupportLoadFail(),
    );
  }
}

/** A backend refusal that mentions credits gets its own message; every other failure the default. */
function appointmentUpdateFailure(error: unknown): AppointmentUpdateFail {
  const response = httpErrorResponse(error);
  if (response === null) return new AppointmentUpdateFail();
  const { body } = response;
  const message = isJsonObject(body) ? body['message'] : undefined;
  if (typeof message !== 'string') {
    debugLog(`initUpdateAppointment: ${describeError(body)}`);
    return new AppointmentUpdateFail();
  }
  return message.includes('credits')
    ? new AppointmentUpdateFail(message, 'not_enough_credits')
    : new AppointmentUpdateFail();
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

function setUpNotification(notification: UserNotification): void {
  notification.user.setup();
  notification.fromuser.setup();
  notification.created_at_formatted = Helper.setupDateTime(notification.created_at);
}
