// Which of two versions of one appointment is kept. The realtime write that follows the
// provider's own change carries the `updated_at` already shown, so the detail screen keeps only
// strictly newer versions and that echo changes nothing; the lists keep every version that is
// not older than one they already took, so the echo still reaches the list that lacks it.
import type { Appointment } from '../models/appointment';
import { parseIsoDateTime } from '../base/date_time';
import { logFailure } from '../base/debug_log';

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

/**
 * The latest `updated_at` the two lists of one tab have taken of each appointment. Live
 * versions wait 800 ms before they reach the lists, so one can arrive after a newer version
 * that came back from the detail screen or with a page; such a late version is refused
 * instead of moving the card back.
 */
export class AppointmentVersions {
  private readonly latest = new Map<number, number>();

  /**
   * Notes the appointment's version and answers true, unless a later version of it was
   * noted before (then false). An unreadable `updated_at` is printed and let through.
   */
  admit(appointment: Appointment): boolean {
    let updatedAt: number;
    try {
      updatedAt = parseIsoDateTime(appointment.updated_at).getTime();
    } catch (error) {
      logFailure('addOrUpdateInList', error);
      return true;
    }
    const known = this.latest.get(appointment.id);
    if (known !== undefined && known > updatedAt) return false;
    this.latest.set(appointment.id, updatedAt);
    return true;
  }
}
