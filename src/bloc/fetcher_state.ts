// The request states of FetcherCubit. Each request has its own Loading, Loaded and
// Fail kinds, derived from these bases; equality is each kind's own.
import type { Appointment } from '../models/appointment';
import type { BaseListResponse } from '../models/base_list_response';

export abstract class FetcherState {}

export class FetcherInitial extends FetcherState {}

export abstract class FetcherLoading extends FetcherState {}

export abstract class FetcherLoaded extends FetcherState {}

/** A failed request: an English fallback and the translation key the screens show. */
export abstract class FetcherFail extends FetcherState {
  constructor(
    readonly message: string = 'Something went wrong',
    readonly messageKey: string = 'something_wrong',
  ) {
    super();
  }
}

// ---- Appointments: the paged lists and the status change ----

function sameFailure(a: FetcherFail, b: FetcherFail): boolean {
  return a.message === b.message && a.messageKey === b.messageKey;
}

export class AppointmentsLoading extends FetcherLoading {}

/** One page of a list, every appointment with customer and provider and already set up. */
export class AppointmentsLoaded extends FetcherLoaded {
  constructor(readonly response: BaseListResponse<Appointment>) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof AppointmentsLoaded && other.response.equals(this.response);
  }
}

export class AppointmentsFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof AppointmentsFail && sameFailure(this, other);
  }
}

export class AppointmentUpdateLoading extends FetcherLoading {}

/** The appointment as the backend answered the change, set up. */
export class AppointmentUpdateLoaded extends FetcherLoaded {
  constructor(readonly appointment: Appointment) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof AppointmentUpdateLoaded && other.appointment.equals(this.appointment);
  }
}

/** `messageKey` is "not_enough_credits" when the backend refused for lack of credits. */
export class AppointmentUpdateFail extends FetcherFail {
  equals(other: unknown): boolean {
    return other instanceof AppointmentUpdateFail && sameFailure(this, other);
  }
}
