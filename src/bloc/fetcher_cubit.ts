// The general request state holder: one operation per request, each emitting a
// loading state, then a loaded state with the result or a failure state.
import type { Appointment } from '../models/appointment';
import { BaseListResponse } from '../models/base_list_response';
import type { Category } from '../models/category';
import type { Faq } from '../models/faq';
import { isJsonObject } from '../models/json_reader';
import type { ProviderProfile } from '../models/provider_profile';
import { ProviderProfileUpdateRequest } from '../models/provider_profile_update_request';
import { RatingSummary, type Rating } from '../models/rating';
import type { Review } from '../models/review';
import { SupportRequest } from '../models/support_request';
import type { UserNotification } from '../models/user_notification';
import { MapRepository, type PlacePrediction } from '../network/map_repository';
import { RemoteRepository } from '../network/remote_repository';
import type { LatLng } from '../platform/location';
import { logFailure } from '../utility/debug_log';
import { Helper } from '../utility/helper';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { hasCustomerAndProvider, providerProfileMe } from './appointment_parties';
import { Cubit } from './cubit';
import { StatusOutbox } from './status_outbox';
import {
  AppointmentsFail,
  AppointmentsLoaded,
  AppointmentsLoading,
  AppointmentUpdateFail,
  AppointmentUpdateKept,
  AppointmentUpdateLoaded,
  AppointmentUpdateLoading,
  CategoriesFail,
  CategoriesLoaded,
  CategoriesLoading,
  FaqLoaded,
  FaqLoadFail,
  FaqLoading,
  FetcherInitial,
  GeocodeFail,
  GeocodeLoaded,
  GeocodeLoading,
  PlanFail,
  PlanLoaded,
  PlanLoading,
  PortfolioFail,
  PortfolioLoaded,
  PortfolioLoading,
  ProfileMeFail,
  ProfileMeLoaded,
  ProfileMeLoading,
  ProfileMeUpdateFail,
  ProfileMeUpdateLoaded,
  ProfileMeUpdateLoading,
  ProfilePlanDetailFail,
  ProfilePlanDetailLoaded,
  ProfilePlanDetailLoading,
  RatingFail,
  RatingLoaded,
  RatingLoading,
  ReverseGeocodeFail,
  ReverseGeocodeLoaded,
  ReverseGeocodeLoading,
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

/** Reading and writing the portfolio answer the same question: the list shown. */
const PORTFOLIO = 'portfolio';
/** A map tap and a place pick both answer where the chosen address is. */
const ADDRESS = 'address';

export class FetcherCubit extends Cubit<FetcherState> {
  readonly repository = RemoteRepository.instance;

  constructor(private readonly outbox: StatusOutbox = StatusOutbox.instance) {
    super(new FetcherInitial());
  }

  /**
   * Runs one request: emits `loading`, then `loaded(result)`; on an error prints
   * "operation: error" and emits `failed(error)`. Returns the result, or null on failure. The
   * answer is emitted only while no newer request of the same `question` (by default the
   * operation) was asked since.
   */
  protected async request<T>(
    operation: string,
    loading: FetcherLoading,
    call: () => Promise<T>,
    loaded: (result: T) => FetcherLoaded,
    failed: (error: unknown) => FetcherFail,
    question: string = operation,
  ): Promise<T | null> {
    const isLatest = this.askQuestion(question);
    this.emit(loading);
    try {
      const result = await call();
      if (isLatest()) this.emit(loaded(result));
      return result;
    } catch (error) {
      logFailure(operation, error);
      if (isLatest()) this.emit(failed(error));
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
   * Changes the appointment, as shown, to `status` through the outbox: sent now when nothing
   * waits before it and the backend is reachable, else kept until the network returns.
   */
  async initUpdateAppointment(appointment: Appointment, status: string): Promise<void> {
    this.emit(new AppointmentUpdateLoading());
    const outcome = await this.outbox.change(appointment, status);
    if (outcome.kind === 'accepted') this.emit(new AppointmentUpdateLoaded(outcome.appointment));
    else if (outcome.kind === 'kept') this.emit(new AppointmentUpdateKept(status));
    else this.emit(new AppointmentUpdateFail(outcome.refusal.message, outcome.refusal.messageKey));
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

  // ---- Provider profile: the profile, categories, portfolio and address lookups ----

  /**
   * The provider's profile: the saved one at once, then (with `refresh`, or with none saved) the
   * backend's, which replaces the saved one. Answers null on failure.
   */
  async initFetchProfileMe(refresh: boolean, emit = true): Promise<ProviderProfile | null> {
    if (emit) this.emit(new ProfileMeLoading());
    try {
      const store = LocalDataLayer.instance;
      const saved = await store.getSavedProviderProfile();
      if (saved !== null) {
        saved.setup();
        if (emit) this.emit(new ProfileMeLoaded(saved));
        if (!refresh) return saved;
      }
      const fetched = await this.repository.getProfileMe();
      fetched.setup();
      store.setSavedProviderProfile(fetched).catch((error: unknown) => logFailure('setSavedProviderProfile', error));
      if (emit) this.emit(new ProfileMeLoaded(fetched));
      return fetched;
    } catch (error) {
      logFailure('initFetchProfileMe', error);
      if (emit) this.emit(new ProfileMeFail());
      return null;
    }
  }

  /**
   * Saves the profile and keeps the answer as the saved profile; its picture then becomes the
   * user's picture too, without waiting. Answers the saved profile, or null on failure.
   */
  async initUpdateProfileMe(request: ProviderProfileUpdateRequest, emit = true): Promise<ProviderProfile | null> {
    if (emit) this.emit(new ProfileMeUpdateLoading());
    let saved: ProviderProfile;
    try {
      saved = await this.repository.updateProfileMe(request);
      saved.setup();
      // Waited for: the screens drawn once this one closes read the saved profile.
      await LocalDataLayer.instance
        .setSavedProviderProfile(saved)
        .catch((error: unknown) => logFailure('setSavedProviderProfile', error));
      if (emit) this.emit(new ProfileMeUpdateLoaded(saved));
    } catch (error) {
      logFailure('initUpdateProfileMe', error);
      if (emit) this.emit(new ProfileMeUpdateFail());
      return null;
    }
    const imageUrl = saved.imageUrl;
    if (imageUrl) {
      try {
        this.repository
          .updateUser({ image_url: imageUrl })
          .catch((error: unknown) => logFailure('initUpdateProfileMeInner', error));
      } catch (error) {
        logFailure('initUpdateProfileMeInner', error);
      }
    }
    return saved;
  }

  /** The main categories. */
  async initFetchCategoriesParent(): Promise<void> {
    await this._fetchCategories('initFetchCategoriesParent', () => this.repository.getCategoriesParent());
  }

  /** The sub-categories of the category; -1 asks for every category. */
  async initFetchCategoriesChild(parentId: number): Promise<void> {
    await this._fetchCategories('initFetchCategoriesChild', () =>
      parentId === -1 ? this.repository.getCategoriesAll() : this.repository.getCategoriesChild(String(parentId)),
    );
  }

  private async _fetchCategories(operation: string, read: () => Promise<Category[]>): Promise<void> {
    await this.request(
      operation,
      new CategoriesLoading(),
      async () => {
        const categories = await read();
        for (const category of categories) category.image_url = Helper.getMediaUrl(category.mediaurls);
        return categories;
      },
      (categories) => new CategoriesLoaded(categories),
      () => new CategoriesFail(),
    );
  }

  /** The portfolio of the backend's current profile. */
  async initFetchPortfolios(): Promise<void> {
    await this.request(
      'initFetchPortfolios',
      new PortfolioLoading(),
      async () => portfolioOf(await this.initFetchProfileMe(true, false)),
      (urls) => new PortfolioLoaded(urls),
      () => new PortfolioFail(),
      PORTFOLIO,
    );
  }

  /** Stores `urls` as the whole portfolio; the profile's other meta keys stay as they are. */
  async initUpdatePortfolios(urls: string[]): Promise<void> {
    await this.request(
      'initUpdatePortfolios',
      new PortfolioLoading(),
      async () => {
        const profile = await this.initFetchProfileMe(false, false);
        if (profile === null) throw new Error('no profile to keep the portfolio in');
        if (!isJsonObject(profile.meta)) throw new Error('the profile has no meta object');
        const meta = { ...profile.meta, portfolios: urls };
        const request = new ProviderProfileUpdateRequest({ meta: JSON.stringify(meta) });
        return portfolioOf(await this.initUpdateProfileMe(request, false));
      },
      (list) => new PortfolioLoaded(list),
      () => new PortfolioFail(),
      PORTFOLIO,
    );
  }

  /** The position of a picked place and its address: the geocoder's, else the place's own. */
  async initFetchPredictionAddress(prediction: PlacePrediction): Promise<void> {
    await this.request(
      'initFetchPredictionAddress',
      new GeocodeLoading(),
      async () => {
        const placeId = prediction.place_id;
        if (!placeId) throw new Error('the prediction has no place id');
        const maps = new MapRepository();
        const details = await maps.getPlaceDetails(placeId);
        if (details === null) throw new Error(`no details for place ${placeId}`);
        if (details.location === null) throw new Error(`place ${placeId} has no geometry`);
        const position = details.location;
        let address: string;
        try {
          address = await maps.getAddress(position);
        } catch (error) {
          logFailure('getAddress', error);
          address = details.formattedAddress;
        }
        return { address, position };
      },
      ({ address, position }) => new GeocodeLoaded(address, position.latitude, position.longitude),
      () => new GeocodeFail(),
      ADDRESS,
    );
  }

  /** The address of a position on the map. */
  async initFetchLatLngAddress(position: LatLng): Promise<void> {
    await this.request(
      'initFetchLatLngAddress',
      new ReverseGeocodeLoading(),
      () => new MapRepository().getAddress(position),
      (address) => new ReverseGeocodeLoaded(address, position.latitude, position.longitude),
      () => new ReverseGeocodeFail(),
      ADDRESS,
    );
  }

  // ---- Plans: the plans on sale and the provider's subscription ----

  async initFetchPlans(): Promise<void> {
    await this.request(
      'initFetchPlans',
      new PlanLoading(),
      () => this.repository.getPlans(),
      (plans) => new PlanLoaded(plans),
      () => new PlanFail(),
    );
  }

  /** The signed-in provider's subscription, set up. */
  async initFetchPlanDetail(): Promise<void> {
    await this.request(
      'initFetchPlanDetail',
      new ProfilePlanDetailLoading(),
      async () => {
        const profile = await this._getProfile();
        const detail = await this.repository.getProfilePlanDetail(profile.id);
        detail.setup();
        return detail;
      },
      (detail) => new ProfilePlanDetailLoaded(detail),
      () => new ProfilePlanDetailFail(),
    );
  }
}

/** The portfolio list setup derived from the profile; without a profile, an error. */
function portfolioOf(profile: ProviderProfile | null): string[] {
  if (profile === null) throw new Error('no profile');
  return profile.portfolioUrls ?? [];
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
