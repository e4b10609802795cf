// The general request state holder: one operation per request, each emitting a loading state,
// then a loaded state with the result or a failure state. This is its face; each area's request
// bodies live in a module of their own, named beside each group below.
import type { Appointment } from '../models/appointment';
import type { Category } from '../models/category';
import type { Faq } from '../models/faq';
import type { PlacePrediction } from '../models/place_prediction';
import type { ProviderProfile } from '../models/provider_profile';
import type { ProviderProfileUpdateRequest } from '../models/provider_profile_update_request';
import { RemoteRepository } from '../network/remote_repository';
import type { LatLng } from '../platform/location';
import { logFailure } from '../base/debug_log';
import { appointmentsPage } from './appointment_requests';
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
import { latLngAddress, predictionAddress } from './location_lookups';
import { planDetail } from './plan_requests';
import {
  categoriesWithPictures,
  portfolioOf,
  portfolioUpdate,
  profileMe,
  savedProfile,
  shareProfilePicture,
} from './profile_requests';
import { providerRating, providerReviews } from './rating_requests';
import { notificationsPage, submitSupport } from './support_requests';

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

  // ---- Appointments: the paged lists (appointment_requests.ts), the status change (status_outbox.ts) ----

  /** One page of the upcoming or past list; appointments without customer or provider are left out. */
  async initFetchAppointments(page: number, upcoming: boolean): Promise<void> {
    await this.request(
      'initFetchAppointments',
      new AppointmentsLoading(),
      () => appointmentsPage(this.repository, page, upcoming),
      (response) => new AppointmentsLoaded(response),
      () => new AppointmentsFail(),
    );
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

  // ---- Ratings and reviews (rating_requests.ts) ----

  async initFetchProviderRating(): Promise<void> {
    await this.request(
      'initFetchProviderRating',
      new RatingLoading(),
      () => providerRating(this.repository),
      (rating) => new RatingLoaded(rating),
      () => new RatingFail(),
    );
  }

  async initFetchProviderReviews(): Promise<void> {
    await this.request(
      'initFetchProviderReviews',
      new ReviewsLoading(),
      () => providerReviews(this.repository),
      (response) => new ReviewsLoaded(response),
      () => new ReviewsFail(),
    );
  }

  // ---- Notifications, FAQs and support (support_requests.ts) ----

  async initFetchNotifications(page: number): Promise<void> {
    await this.request(
      'initFetchNotifications',
      new UserNotificationsLoading(),
      () => notificationsPage(this.repository, page),
      (response) => new UserNotificationsLoaded(response),
      () => new UserNotificationsFail(),
    );
  }

  async initFetchFaqs(): Promise<void> {
    await this.request(
      'initFetchFaqs',
      new FaqLoading(),
      (): Promise<Faq[]> => this.repository.getFaqs(),
      (faqs) => new FaqLoaded(faqs),
      () => new FaqLoadFail(),
    );
  }

  async initSupportSubmit(message: string): Promise<void> {
    await this.request(
      'initSupportSubmit',
      new SupportLoading(),
      () => submitSupport(this.repository, message),
      () => new SupportLoaded(),
      () => new SupportLoadFail(),
    );
  }

  // ---- Provider profile: the profile, categories and portfolio (profile_requests.ts) ----

  /**
   * The provider's profile: the saved one at once, then (with `refresh`, or with none saved) the
   * backend's, which replaces the saved one. Answers null on failure.
   */
  async initFetchProfileMe(refresh: boolean, emit = true): Promise<ProviderProfile | null> {
    if (emit) this.emit(new ProfileMeLoading());
    try {
      return await profileMe(this.repository, refresh, (profile) => {
        if (emit) this.emit(new ProfileMeLoaded(profile));
      });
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
      saved = await savedProfile(this.repository, request);
      if (emit) this.emit(new ProfileMeUpdateLoaded(saved));
    } catch (error) {
      logFailure('initUpdateProfileMe', error);
      if (emit) this.emit(new ProfileMeUpdateFail());
      return null;
    }
    shareProfilePicture(this.repository, saved);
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
      () => categoriesWithPictures(read),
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
        const request = portfolioUpdate(await this.initFetchProfileMe(false, false), urls);
        return portfolioOf(await this.initUpdateProfileMe(request, false));
      },
      (list) => new PortfolioLoaded(list),
      () => new PortfolioFail(),
      PORTFOLIO,
    );
  }

  // ---- The location screen's address look-ups (location_lookups.ts) ----

  async initFetchPredictionAddress(prediction: PlacePrediction): Promise<void> {
    await this.request(
      'initFetchPredictionAddress',
      new GeocodeLoading(),
      () => predictionAddress(prediction),
      ({ address, position }) => new GeocodeLoaded(address, position.latitude, position.longitude),
      () => new GeocodeFail(),
      ADDRESS,
    );
  }

  async initFetchLatLngAddress(position: LatLng): Promise<void> {
    await this.request(
      'initFetchLatLngAddress',
      new ReverseGeocodeLoading(),
      () => latLngAddress(position),
      (address) => new ReverseGeocodeLoaded(address, position.latitude, position.longitude),
      () => new ReverseGeocodeFail(),
      ADDRESS,
    );
  }

  // ---- Plans: the plans on sale and the provider's subscription (plan_requests.ts) ----

  async initFetchPlans(): Promise<void> {
    await this.request(
      'initFetchPlans',
      new PlanLoading(),
      () => this.repository.getPlans(),
      (plans) => new PlanLoaded(plans),
      () => new PlanFail(),
    );
  }

  async initFetchPlanDetail(): Promise<void> {
    await this.request(
      'initFetchPlanDetail',
      new ProfilePlanDetailLoading(),
      () => planDetail(this.repository),
      (detail) => new ProfilePlanDetailLoaded(detail),
      () => new ProfilePlanDetailFail(),
    );
  }
}
