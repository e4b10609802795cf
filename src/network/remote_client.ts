// One method per backend endpoint. Each builds its request the same way (query, bearer
// header, body, address) and reads the answer with the result record's reader.
import { BuildSettings } from '../config/build_settings';
import { Appointment } from '../models/appointment';
import type { AuthRequestCheckExistence } from '../models/auth_request_check_existence';
import type { AuthRequestLogin } from '../models/auth_request_login';
import type { AuthRequestRegister } from '../models/auth_request_register';
import { AuthResponse } from '../models/auth_response';
import { BaseListResponse } from '../models/base_list_response';
import { Category } from '../models/category';
import { Faq } from '../models/faq';
import { type JsonObject, type Reader, readList, readRecord } from '../models/json_reader';
import { NotificationsSummary } from '../models/notifications_summary';
import { Payment } from '../models/payment';
import { PaymentMethod } from '../models/payment_method';
import { PaymentResponse } from '../models/payment_response';
import { Plan } from '../models/plan';
import { ProfilePlanDetail } from '../models/profile_plan_detail';
import { ProviderProfile } from '../models/provider_profile';
import { Rating } from '../models/rating';
import { Review } from '../models/review';
import type { SupportRequest } from '../models/support_request';
import { UserData } from '../models/user_data';
import { UserNotification } from '../models/user_notification';
import { Setting } from '../models/setting';
import type { HttpClient, HttpMethod } from '../base/http_client';

/** "Bearer " and the token, or null to send no Authorization header. */
export type Authorization = string | null;

/**
 * Entries here reach the HTTP client separately from the path, so a path may carry fixed
 * parameters of its own beside them.
 */
type Query = Record<string, string | number>;

/**
 * What a call adds to its method and path. Each part is optional, and a call that passes none of
 * them goes out as the bare address.
 */
interface Call {
  /**
   * Left out, null and empty all count as absent, because send tests the value for truth before it
   * writes the header.
   */
  auth?: Authorization;
  query?: Query;
  /**
   * Undefined means no body at all; an object without entries is still sent, as an empty object.
   */
  body?: JsonObject;
}

/**
 * Keeps no session of its own: the caller hands in the Authorization value on each call that needs
 * one. Nothing is caught here, so a failed request, an answer the reader refuses or a bad id all
 * reach the caller as a rejected promise.
 */
export class RemoteClient {
  /**
   * The address is public and read afresh by every send, so assigning a new one takes effect from
   * the next request on.
   */
  constructor(
    private readonly http: HttpClient,
    /** Ends with "/"; every endpoint path is appended to it. */
    public baseUrl: string = BuildSettings.backendBaseUrl,
  ) {}

  /**
   * The reader is passed detached from its class, here and in the methods below, so it must work
   * without being called on that class.
   */
  async fetchSettings(): Promise<Setting[]> {
    return readList(await this.send('GET', 'api/settings'), 'Setting', Setting.fromJson);
  }

  /**
   * The answer's content is dropped: the promise fulfilling is the whole result.
   * RemoteRepository.isRegistered turns fulfilment into true and any rejection into false.
   */
  async checkUser(request: AuthRequestCheckExistence): Promise<void> {
    await this.send('POST', 'api/check-user', { body: request.toJson() });
  }

  async login(request: AuthRequestLogin): Promise<AuthResponse> {
    return readRecord(
      await this.send('POST', 'api/login', { body: request.toJson() }),
      'AuthResponse',
      AuthResponse.fromJson,
    );
  }

  async register(request: AuthRequestRegister): Promise<AuthResponse> {
    return readRecord(
      await this.send('POST', 'api/register', { body: request.toJson() }),
      'AuthResponse',
      AuthResponse.fromJson,
    );
  }

  /**
   * Entries are sent as given, nulls included; RemoteRepository.updateUser strips the null ones
   * before it calls this.
   */
  async updateUser(auth: Authorization, entries: JsonObject): Promise<UserData> {
    return readRecord(await this.send('PUT', 'api/user', { auth, body: entries }), 'UserData', UserData.fromJson);
  }

  async deleteUser(auth: Authorization): Promise<void> {
    await this.send('DELETE', 'api/user', { auth });
  }

  async getProfileMe(auth: Authorization): Promise<ProviderProfile> {
    return readRecord(
      await this.send('GET', 'api/provider/profile', { auth }),
      'ProviderProfile',
      ProviderProfile.fromJson,
    );
  }

  async updateProfileMe(auth: Authorization, body: JsonObject): Promise<ProviderProfile> {
    return readRecord(
      await this.send('PUT', 'api/provider/profile', { auth, body }),
      'ProviderProfile',
      ProviderProfile.fromJson,
    );
  }

  /**
   * The direction becomes a parameter name inside the path, while the other two values travel as
   * query entries. For 'past', appointee 7 and page 2, the path ends in "appointments?past=1" and
   * the query holds appointee 7 and page 2, so the HTTP client has to join them to an address that
   * already contains a "?".
   */
  async getAppointments(
    auth: Authorization,
    which: 'upcoming' | 'past',
    appointee: number,
    page: number,
  ): Promise<BaseListResponse<Appointment>> {
    const answer = await this.send('GET', `api/provider/appointments?${which}=1`, {
      auth,
      query: { appointee: pathId(appointee), page: pathId(page) },
    });
    return paged(answer, Appointment.fromJson);
  }

  /**
   * The id is checked while the path is being built, before send runs, so a bad one rejects the
   * promise without any request going out.
   */
  async updateAppointment(auth: Authorization, appointmentId: number, entries: JsonObject): Promise<Appointment> {
    return readRecord(
      await this.send('PUT', `api/provider/appointments/${pathId(appointmentId)}`, { auth, body: entries }),
      'Appointment',
      Appointment.fromJson,
    );
  }

  async getProfileRating(auth: Authorization, profileId: number): Promise<Rating> {
    return readRecord(
      await this.send('GET', `api/provider/profile/ratings/summary/${pathId(profileId)}`, { auth }),
      'Rating',
      Rating.fromJson,
    );
  }

  /**
   * Differs from the rating call above by the missing "summary" segment: profile 5 gives
   * "ratings/5" here, answered by a page of reviews, and "ratings/summary/5" there, answered by a
   * single record.
   */
  async getProfileReviews(auth: Authorization, profileId: number, page: number): Promise<BaseListResponse<Review>> {
    const answer = await this.send('GET', `api/provider/profile/ratings/${pathId(profileId)}`, {
      auth,
      query: { page: pathId(page) },
    });
    return paged(answer, Review.fromJson);
  }

  async getCategoriesParent(): Promise<Category[]> {
    return readList(await this.send('GET', 'api/categories?pagination=0&parent=1'), 'Category', Category.fromJson);
  }

  /**
   * Shares the endpoint with the two other category calls, which differ only in their parameters.
   * The answer is read as a plain list, without the page record that paged expects. The id is text
   * and goes into the query, so it does not pass through pathId.
   */
  async getCategoriesChild(categories: string): Promise<Category[]> {
    return readList(
      await this.send('GET', 'api/categories?pagination=0', { query: { categories } }),
      'Category',
      Category.fromJson,
    );
  }

  async getCategoriesAll(): Promise<Category[]> {
    return readList(await this.send('GET', 'api/categories?pagination=0'), 'Category', Category.fromJson);
  }

  async getPlans(): Promise<Plan[]> {
    return readList(await this.send('GET', 'api/provider/plans'), 'Plan', Plan.fromJson);
  }

  async getProfilePlanDetail(auth: Authorization, profileId: number): Promise<ProfilePlanDetail> {
    return readRecord(
      await this.send('GET', `api/provider/plans/${pathId(profileId)}/details`, { auth }),
      'ProfilePlanDetail',
      ProfilePlanDetail.fromJson,
    );
  }

  /**
   * The profile id comes before the plan id in the address: profile 4 and plan 9 give
   * "api/provider/plans/4/9". Both are plain numbers, so the compiler would not notice them being
   * swapped.
   */
  async purchasePlan(auth: Authorization, profileId: number, planId: number, body: JsonObject): Promise<Payment> {
    return readRecord(
      await this.send('POST', `api/provider/plans/${pathId(profileId)}/${pathId(planId)}`, { auth, body }),
      'Payment',
      Payment.fromJson,
    );
  }

  /**
   * A GET without a body: the id in the address is all that tells the backend which payment is
   * meant.
   */
  async payThroughWallet(auth: Authorization, paymentId: number): Promise<PaymentResponse> {
    return readRecord(
      await this.send('GET', `api/payment/wallet/${pathId(paymentId)}`, { auth }),
      'PaymentResponse',
      PaymentResponse.fromJson,
    );
  }

  async getPaymentMethod(auth: Authorization): Promise<PaymentMethod[]> {
    return readList(await this.send('GET', 'api/payment/methods', { auth }), 'PaymentMethod', PaymentMethod.fromJson);
  }

  async getUserNotifications(auth: Authorization, page: number): Promise<BaseListResponse<UserNotification>> {
    const answer = await this.send('GET', 'api/user/notifications', { auth, query: { page: pathId(page) } });
    return paged(answer, UserNotification.fromJson);
  }

  async fetchNotificationsSummary(auth: Authorization): Promise<NotificationsSummary> {
    return readRecord(
      await this.send('GET', 'api/user/notifications/summary', { auth }),
      'NotificationsSummary',
      NotificationsSummary.fromJson,
    );
  }

  async postNotificationsRead(auth: Authorization): Promise<void> {
    await this.send('POST', 'api/user/notifications/read', { auth });
  }

  async postNotification(auth: Authorization, body: JsonObject): Promise<void> {
    await this.send('POST', 'api/user/push-notification', { auth, body });
  }

  async postSupport(auth: Authorization, request: SupportRequest): Promise<void> {
    await this.send('POST', 'api/support', { auth, body: request.toJson() });
  }

  async getFaqs(): Promise<Faq[]> {
    return readList(await this.send('GET', 'api/faq'), 'Faq', Faq.fromJson);
  }

  /**
   * Every endpoint method goes through here. The path must not start with "/", since the base
   * address already ends with one.
   */
  private async send(method: HttpMethod, path: string, call: Call = {}): Promise<unknown> {
    // The body is copied one level deep, so entries added or replaced on the request's body leave
    // the caller's object alone; nested values are still shared with it.
    const response = await this.http.request({
      method,
      url: this.baseUrl + path,
      query: call.query,
      headers: call.auth ? { Authorization: call.auth } : {},
      body: call.body === undefined ? undefined : { ...call.body },
    });
    // Only the decoded content goes back, still untyped; status and headers stop here, and
    // readRecord or readList gives the content its type.
    return response.data;
  }
}

/** Ids and page numbers go into addresses, so only whole numbers are accepted. */
function pathId(value: number): number {
  // 12 passes; 1.5, NaN, Infinity and anything beyond 2^53 - 1 throw. Zero and negative whole
  // numbers pass too, so this checks the form of an id and not whether it exists.
  if (!Number.isSafeInteger(value)) throw new TypeError(`expected a whole number for the address, got ${value}`);
  return value;
}

/**
 * BaseListResponse.fromJson needs the reader of its items as a second argument, so it is wrapped
 * in a function that supplies it instead of being passed on directly.
 */
function paged<R>(answer: unknown, reader: Reader<R>): BaseListResponse<R> {
  return readRecord(answer, 'BaseListResponse', (json) => BaseListResponse.fromJson(json, reader));
}
