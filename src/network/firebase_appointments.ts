// The live appointment nodes: fire_app/updates/appointment/provider_<profile id>/<appointment id>
// and the same under customer_<user id>. The marketplace's customer side reads the latter.
import type { Appointment } from '../models/appointment';
import { toStandardJson } from '../models/json_reader';
import type { DatabaseRef } from '../platform/realtime_database';
import { platform } from '../platform/services';
import { logFailure } from '../base/debug_log';

/** fire_app/updates/appointment of the default database. */
export function appointmentUpdatesRef(): DatabaseRef {
  return platform('database').root().child('fire_app/updates').child('appointment');
}

export const providerChild = (profileId: number): string => `provider_${profileId}`;

export const customerChild = (userId: number): string => `customer_${userId}`;

/**
 * Writes the appointment to the provider's and the customer's node. The writes are only
 * started: the status change they mirror already stands, so a failed write is printed and
 * nothing more. The caller makes sure the appointment has a customer and a provider.
 */
export function addFirebaseAppointment(appointment: Appointment): void {
  const { provider, user } = appointment;
  if (provider === null || user === null) {
    throw new Error(`appointment ${appointment.id} has no customer or no provider to write to`);
  }
  const value = toStandardJson(appointment.toJson());
  const updates = appointmentUpdatesRef();
  for (const party of [providerChild(provider.id), customerChild(user.id)]) {
    updates
      .child(party)
      .child(String(appointment.id))
      .set(value)
      .catch((error: unknown) => logFailure('addFirebaseAppointment', error));
  }
}
