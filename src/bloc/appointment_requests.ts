// The appointments area of FetcherCubit: one page of the upcoming or past list. A status change
// goes through the outbox (status_outbox.ts).
import { BaseListResponse } from '../models/base_list_response';
import type { Appointment } from '../models/appointment';
import type { RemoteRepository } from '../network/remote_repository';
import { hasCustomerAndProvider, providerProfileMe } from './appointment_parties';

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
