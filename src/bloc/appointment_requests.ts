// The appointments area of FetcherCubit: one page of a list, and a status change with its
// mirror to the realtime nodes and its failure texts.
import { BaseListResponse } from '../models/base_list_response';
import type { Appointment } from '../models/appointment';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import { httpErrorResponse } from '../network/http_error';
import type { RemoteRepository } from '../network/remote_repository';
import { debugLog, describeError } from '../base/debug_log';
import { hasCustomerAndProvider, providerProfileMe } from './appointment_parties';
import { AppointmentUpdateFail } from './fetcher_state';

/** One page of the upcoming or past list; appointments without customer or provider are left out. */
export async function appointmentsPage(
  repository: RemoteRepository,
  page: number,
  upcoming: boolean,
): Promise<BaseListResponse<Appointment>> {
  const profile = await providerProfileMe(repository, 'getProfile');
  const response = await repository.getAppointments(profile.id, page, upcoming);
  const shown = response.data.filter(hasCustomerAndProvider);
  for (const appointment of shown) appointment.setup();
  return new BaseListResponse(shown, response.meta);
}

/**
 * Sends a status change (`body` is `{status: ...}`). The answer is mirrored to both realtime
 * nodes as the backend sent it, then set up.
 */
export async function updatedAppointment(
  repository: RemoteRepository,
  appointmentId: number,
  body: JsonObject,
): Promise<Appointment> {
  const answer = await repository.updateAppointment(appointmentId, body);
  if (!hasCustomerAndProvider(answer)) {
    throw new Error(`appointment ${answer.id} came back without customer or provider`);
  }
  repository.addFirebaseAppointment(answer);
  answer.setup();
  return answer;
}

/** A backend refusal that mentions credits gets its own message; every other failure the default. */
export function appointmentUpdateFailure(error: unknown): AppointmentUpdateFail {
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
