// The app's one way to the backend: one HTTP client with the common headers and the
// request log, the REST client over it, and the phone sign-in of the cloud service.
import axios, { type AxiosInstance, type AxiosRequestTransformer, type AxiosResponse, create } from 'axios';

import { BuildSettings } from '../config/build_settings';

import type { Appointment } from '../models/appointment';
import { AuthRequestCheckExistence } from '../models/auth_request_check_existence';
import { AuthRequestLogin } from '../models/auth_request_login';
import type { AuthRequestRegister } from '../models/auth_request_register';
import type { AuthResponse } from '../models/auth_response';
import type { BaseListResponse } from '../models/base_list_response';
import type { Category } from '../models/category';
import type { Faq } from '../models/faq';
import type { JsonObject, JsonValue } from '../models/json_reader';
import type { NotificationsSummary } from '../models/notifications_summary';
import type { Payment } from '../models/payment';
import type { PaymentMethod } from '../models/payment_method';
import type { PaymentResponse } from '../models/payment_response';
import type { Plan } from '../models/plan';
import type { ProfilePlanDetail } from '../models/profile_plan_detail';
import type { ProviderProfile } from '../models/provider_profile';
import type { ProviderProfileUpdateRequest } from '../models/provider_profile_update_request';
import { withoutNulls } from '../models/record';
import type { Rating } from '../models/rating';
import type { Review } from '../models/review';
import type { Setting } from '../models/setting';
import type { SupportRequest } from '../models/support_request';
import type { UserData } from '../models/user_data';
import type { UserNotification } from '../models/user_notification';
import type { PhoneAuth } from '../platform/phone_auth';
import { platform } from '../platform/services';
import { logFailure } from '../base/debug_log';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { addFirebaseAppointment } from './firebase_appointments';
import { otpSend, otpVerify, type PhoneCodeListener } from './phone_sign_in';
import { RemoteClient } from './remote_client';
import { RequestInterceptor } from './request_interceptor';
import { RequestLogger } from './request_logger';
import { SessionRejection } from './session_rejection';

/** Entries of an update; null-valued (or missing) ones are not sent. */
export type UpdateEntries = Record<string, JsonValue | undefined>;

/**
 * Every request says its body is JSON, with or without a body. Axios's XHR adapter (the one the
 * app runs on, web and Android alike) drops Content-Type when the body is undefined, so a request
 * without one goes out with null: no body either way, and the header stays.
 */
const bodyOrNull: AxiosRequestTransformer = (data: unknown) => data ?? null;

function createHttpClient(): AxiosInstance {
  const http = create({
    timeout: BuildSettings.requestTimeoutMs,
    transformRequest: [...[axios.defaults.transformRequest ?? []].flat(), bodyOrNull],
  });
  const headers = new RequestInterceptor();
  const logger = new RequestLogger();
  // Axios runs request interceptors in reverse order of registration: registering the
  // logger first lets it print the request as the header interceptor finished it.
  http.interceptors.request.use((config) => logger.onRequest(config));
  http.interceptors.request.use((config) => headers.onRequest(config));
  http.interceptors.response.use(
    (response) => logger.onResponse(response),
    (error: unknown) => {
      SessionRejection.report(error);
      return logger.onError(error);
    },
  );
  return http;
}

export class RemoteRepository {
  private static shared: RemoteRepository | undefined;

  /** The one repository of the process, made at its first use. */
  static get instance(): RemoteRepository {
    RemoteRepository.shared ??= new RemoteRepository();
    return RemoteRepository.shared;
  }

  readonly httpClient: AxiosInstance = createHttpClient();
  readonly remoteClient: RemoteClient = new RemoteClient(this.httpClient);
  /** Phone sign-in: id of the code last sent. */
  verificationId: string | null = null;
  /** Phone sign-in: resend token of the code last sent; -1 while none was sent in this attempt. */
  forceResendingToken: number | null = -1;

  private constructor() {}

  get firebaseAuth(): PhoneAuth {
    return platform('phoneAuth');
  }

  private token(): Promise<string | null> {
    return LocalDataLayer.instance.getAuthenticationToken();
  }

  fetchSettings(): Promise<Setting[]> {
    return this.remoteClient.fetchSettings();
  }

  /** Whether a provider account exists for the number; any failure counts as no. */
  async isRegistered(mobileNumber: string): Promise<boolean> {
    try {
      await this.remoteClient.checkUser(new AuthRequestCheckExistence(mobileNumber));
      return true;
    } catch (error) {
      logFailure('isRegistered', error);
      return false;
    }
  }

  signInWithPhoneNumber(identityToken: string): Promise<AuthResponse> {
    return this.remoteClient.login(new AuthRequestLogin(identityToken));
  }

  registerUser(request: AuthRequestRegister): Promise<AuthResponse> {
    return this.remoteClient.register(request);
  }

  /** Sends the non-null entries; answers null without sending when none is left or no one is signed in. */
  async updateUser(entries: UpdateEntries): Promise<UserData | null> {
    const body = withoutNulls(entries);
    const token = await this.token();
    if (token === null || Object.keys(body).length === 0) return null;
    return this.remoteClient.updateUser(token, body);
  }

  async deleteUser(): Promise<void> {
    await this.remoteClient.deleteUser(await this.token());
  }

  async getProfileMe(): Promise<ProviderProfile> {
    return this.remoteClient.getProfileMe(await this.token());
  }

  async updateProfileMe(request: ProviderProfileUpdateRequest): Promise<ProviderProfile> {
    return this.remoteClient.updateProfileMe(await this.token(), withoutNulls(request.toJson()));
  }

  async getAppointments(profileId: number, page: number, upcoming: boolean): Promise<BaseListResponse<Appointment>> {
    return this.remoteClient.getAppointments(await this.token(), upcoming ? 'upcoming' : 'past', profileId, page);
  }

  async updateAppointment(appointmentId: number, entries: JsonObject): Promise<Appointment> {
    return this.remoteClient.updateAppointment(await this.token(), appointmentId, entries);
  }

  /** Mirrors the changed appointment to both parties' realtime nodes; the writes are not awaited. */
  addFirebaseAppointment(appointment: Appointment): void {
    addFirebaseAppointment(appointment);
  }

  async getProfileRating(profileId: number): Promise<Rating> {
    return this.remoteClient.getProfileRating(await this.token(), profileId);
  }

  /** Always the first page. */
  async getProfileReviews(profileId: number): Promise<BaseListResponse<Review>> {
    return this.remoteClient.getProfileReviews(await this.token(), profileId, 1);
  }

  getCategoriesParent(): Promise<Category[]> {
    return this.remoteClient.getCategoriesParent();
  }

  /** `categories`: a category id in decimal. */
  getCategoriesChild(categories: string): Promise<Category[]> {
    return this.remoteClient.getCategoriesChild(categories);
  }

  getCategoriesAll(): Promise<Category[]> {
    return this.remoteClient.getCategoriesAll();
  }

  getPlans(): Promise<Plan[]> {
    return this.remoteClient.getPlans();
  }

  async getProfilePlanDetail(profileId: number): Promise<ProfilePlanDetail> {
    return this.remoteClient.getProfilePlanDetail(await this.token(), profileId);
  }

  async purchasePlan(profileId: number, planId: number, paymentMethodSlug: string): Promise<Payment> {
    return this.remoteClient.purchasePlan(await this.token(), profileId, planId, {
      payment_method_slug: paymentMethodSlug,
    });
  }

  async payThroughWallet(paymentId: number): Promise<PaymentResponse> {
    return this.remoteClient.payThroughWallet(await this.token(), paymentId);
  }

  // The methods carry the payment services' keys, so they are asked for as the signed-in provider.
  async getPaymentMethod(): Promise<PaymentMethod[]> {
    return this.remoteClient.getPaymentMethod(await this.token());
  }

  async getUserNotifications(page: number): Promise<BaseListResponse<UserNotification>> {
    return this.remoteClient.getUserNotifications(await this.token(), page);
  }

  async fetchNotificationsSummary(): Promise<NotificationsSummary> {
    return this.remoteClient.fetchNotificationsSummary(await this.token());
  }

  async postNotificationsRead(): Promise<void> {
    await this.remoteClient.postNotificationsRead(await this.token());
  }

  /** Asks the backend to push a chat notification to the other party. */
  async postNotification(role: string, userId: string): Promise<void> {
    await this.remoteClient.postNotification(await this.token(), { role, user_id: userId });
  }

  async postSupport(request: SupportRequest): Promise<void> {
    await this.remoteClient.postSupport(await this.token(), request);
  }

  getFaqs(): Promise<Faq[]> {
    return this.remoteClient.getFaqs();
  }

  /** Signs out on this device only; the backend is not told. Each step runs whatever the one before did. */
  async logout(): Promise<void> {
    try {
      await LocalDataLayer.instance.clearPrefs();
    } catch (error) {
      logFailure('clearPrefs', error);
    }
    try {
      await this.firebaseAuth.signOut();
    } catch (error) {
      logFailure('firebaseAuth.signOut', error);
    }
    // The payment pages' cookies and storage go with the session.
    try {
      await platform('webViewData').clear();
    } catch (error) {
      logFailure('webViewData.clear', error);
    }
  }

  /** GET on an absolute address (payment callbacks), with the common headers only. */
  getUrl(address: string): Promise<AxiosResponse<unknown>> {
    return this.httpClient.get<unknown>(address);
  }

  /** POST of an empty JSON object to an absolute address, with the common headers only. */
  postUrl(address: string): Promise<AxiosResponse<unknown>> {
    return this.httpClient.post<unknown>(address, {});
  }

  /** Asks the cloud service to text a code to the number; progress goes to `listener`. */
  otpSend(phoneNumber: string, listener: PhoneCodeListener): void {
    otpSend(this, phoneNumber, listener);
  }

  /** Confirms the code last sent. */
  otpVerify(code: string, listener: PhoneCodeListener): Promise<void> {
    return otpVerify(this, code, listener);
  }
}
