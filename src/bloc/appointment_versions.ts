// Which of two versions of one appointment the detail screen keeps. The realtime write that
// follows the provider's own change carries the `updated_at` the screen already shows, so
// keeping only strictly newer versions makes that echo change nothing.
import type { Appointment } from '../models/appointment';
import { parseIsoDateTime } from '../utility/date_time';
import { logFailure } from '../utility/debug_log';

/**
 * `incoming` when its `updated_at` is later than that of `shown`, to the millisecond;
 * otherwise `shown`. An unreadable `updated_at` is printed and keeps `shown`.
 */
export function newerAppointment(shown: Appointment, incoming: Appointment): Appointment {
  try {
    const later = parseIsoDateTime(incoming.updated_at).getTime() > parseIsoDateTime(shown.updated_at).getTime();
    return later ? incoming : shown;
  } catch (error) {
    logFailure('FireAppointmentUpdateLoaded', error);
    return shown;
  }
}
