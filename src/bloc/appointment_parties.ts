// Who an appointment is between. Cards and the detail screen need both the customer and
// the provider, so an appointment lacking either is never shown.
import type { Appointment } from '../models/appointment';
import type { ProviderProfile } from '../models/provider_profile';
import type { RemoteRepository } from '../network/remote_repository';
import { logFailure } from '../base/debug_log';
import { LocalDataLayer } from '../utility/locale_data_layer';

/** True when the appointment carries its customer (`user`) and its `provider`. */
export function hasCustomerAndProvider(appointment: Appointment): boolean {
  return appointment.user !== null && appointment.provider !== null;
}

/**
 * The signed-in provider's own profile: the stored one, else the backend's, which is then
 * stored without waiting; a failed store is printed under `operation`.
 */
export async function providerProfileMe(repository: RemoteRepository, operation: string): Promise<ProviderProfile> {
  const store = LocalDataLayer.instance;
  const saved = await store.getSavedProviderProfile();
  if (saved !== null) return saved;
  const fetched = await repository.getProfileMe();
  store.setSavedProviderProfile(fetched).catch((error: unknown) => logFailure(operation, error));
  return fetched;
}
