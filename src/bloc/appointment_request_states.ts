// The states of the appointment requests: the paged lists and the status change.
import type { Appointment } from '../models/appointment';
import type { BaseListResponse } from '../models/base_list_response';
import { FetcherFail, FetcherLoaded, FetcherLoading, sameFailure } from './fetcher_base_state';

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

/** The backend could not be reached: the change to `status` waits on the device for the network. */
export class AppointmentUpdateKept extends FetcherLoaded {
  constructor(readonly status: string) {
    super();
  }
}
