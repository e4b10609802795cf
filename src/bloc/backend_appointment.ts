// The backend's current version of one of the provider's appointments. The backend has no
// endpoint for a single appointment, so its two lists are read page by page until it turns up.
import type { Appointment } from '../models/appointment';
import type { RemoteRepository } from '../network/remote_repository';
import { providerProfileMe } from './appointment_parties';

/** The appointment as the backend has it now, or null when neither list holds it. */
export async function backendAppointment(repository: RemoteRepository, id: number): Promise<Appointment | null> {
  const profile = await providerProfileMe(repository, 'backendAppointment');
  for (const upcoming of [true, false]) {
    for (let page = 1; ; page++) {
      const response = await repository.getAppointments(profile.id, page, upcoming);
      const found = response.data.find((appointment) => appointment.id === id);
      if (found !== undefined) return found;
      const last = response.meta.last_page ?? page;
      if (page >= last || response.data.length === 0) break;
    }
  }
  return null;
}
