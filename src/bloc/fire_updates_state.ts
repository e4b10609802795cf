// States of the live appointment updates. Loaded states compare by the appointment's id,
// so the screens see `FireUpdatesProcessing` between two versions of one appointment:
// a Processing state never equals another, which keeps every later version flowing.
import type { Appointment } from '../models/appointment';

export abstract class FireUpdatesState {}

export class FireUpdatesInitial extends FireUpdatesState {}

/** A live event is being read; every one is a distinct value. */
export class FireUpdatesProcessing extends FireUpdatesState {}

/** A booking made after the newest one the lists already showed. */
export class FireAppointmentNewLoaded extends FireUpdatesState {
  constructor(readonly appointment: Appointment) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof FireAppointmentNewLoaded && other.appointment.equals(this.appointment);
  }
}

/** A changed appointment (list) or the current version of the followed one (detail). */
export class FireAppointmentUpdateLoaded extends FireUpdatesState {
  constructor(readonly appointment: Appointment) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof FireAppointmentUpdateLoaded && other.appointment.equals(this.appointment);
  }
}

/** A live node that could not be read as an appointment; the listeners keep running. */
export class FireUpdatesFail extends FireUpdatesState {
  readonly message = 'Something went wrong';
  readonly messageKey = 'something_wrong';

  equals(other: unknown): boolean {
    return other instanceof FireUpdatesFail;
  }
}
