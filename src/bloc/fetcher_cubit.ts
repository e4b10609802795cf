// The general request state holder: one operation per request, each emitting a
// loading state, then a loaded state with the result or a failure state.
import { BaseListResponse } from '../models/base_list_response';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import type { ProviderProfile } from '../models/provider_profile';
import { httpErrorResponse } from '../network/http_error';
import { RemoteRepository } from '../network/remote_repository';
import { debugLog, describeError, logFailure } from '../utility/debug_log';
import { hasCustomerAndProvider, providerProfileMe } from './appointment_parties';
import { Cubit } from './cubit';
import {
  AppointmentsFail,
  AppointmentsLoaded,
  AppointmentsLoading,
  AppointmentUpdateFail,
  AppointmentUpdateLoaded,
  AppointmentUpdateLoading,
  FetcherInitial,
  PlanFail,
  PlanLoaded,
  PlanLoading,
  ProfilePlanDetailFail,
  ProfilePlanDetailLoaded,
  ProfilePlanDetailLoading,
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
