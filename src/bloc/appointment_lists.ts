// The logic of the upcoming and past appointment lists, free of any screen: which list an
// appointment belongs to, how a live or returned appointment enters a list, and how the
// request states of a list's FetcherCubit turn into what the list shows.
import { Appointment } from '../models/appointment';
import { statusMeaning } from '../models/appointment_status';
import { toStandardJson, type JsonObject } from '../models/json_reader';
import { debugLog, logFailure } from '../base/debug_log';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { AppointmentsFail, AppointmentsLoaded, AppointmentsLoading, type FetcherState } from './fetcher_state';

/**
 * True when the appointment belongs in the upcoming list: its status is not a part of
 * "cancelled,rejected,complete" and `now` (milliseconds) is not after its scheduled time.
 * An appointment that was not set up has no scheduled time and is judged by status alone.
 */
export function belongsToUpcoming(appointment: Appointment, now: number = Date.now()): boolean {
  if (statusMeaning(appointment.status).past) return false;
  const scheduled = appointment.scheduled_at;
  return scheduled === null || now <= scheduled.getTime();
}

/**
 * The list after a live or changed appointment reached it: every entry with the same id is
 * removed, and the appointment is put at the top when it belongs to this list (`upcoming`
 * tells which list this is). Run it on both lists, so a changed appointment moves across.
 */
export function addOrUpdateInList(
  appointments: readonly Appointment[],
  appointment: Appointment,
  upcoming: boolean,
  now: number = Date.now(),
): Appointment[] {
  const others = appointments.filter((entry) => !entry.equals(appointment));
  return belongsToUpcoming(appointment, now) === upcoming ? [appointment, ...others] : others;
}

/**
 * The appointments again with their display texts (dates, times) in the language now in
 * force: fresh copies, so that every card showing one redraws. One that cannot be set up
 * again is kept as it was.
 */
export function setUpInCurrentLanguage(appointments: readonly Appointment[]): Appointment[] {
  return appointments.map((appointment) => {
    try {
      const copy = Appointment.fromJson(toStandardJson(appointment.toJson()) as JsonObject);
      copy.setup();
      return copy;
    } catch (error) {
      logFailure('setUpInCurrentLanguage', error);
      return appointment;
    }
  });
}

/** What one list shows and where its paging stands. */
export interface AppointmentListState {
  readonly appointments: readonly Appointment[];
  /** A page is being fetched; the empty list shows placeholders meanwhile. */
  readonly isLoading: boolean;
  /** The page last loaded. */
  readonly page: number;
  /** The last page is loaded; no more pages are asked for. */
  readonly allDone: boolean;
  /** The failure of the last request, until the next one starts; an empty list shows it. */
  readonly failure: AppointmentsFail | null;
}

export const initialAppointmentList: AppointmentListState = {
  appointments: [],
  isLoading: true,
  page: 1,
  allDone: false,
  failure: null,
};

export interface TakenState {
  readonly list: AppointmentListState;
  /**
   * Set when a first page was loaded: the `created_at` of its first appointment, or "" for an
   * empty page. The upcoming list passes it to `FireUpdatesCubit.initRegisterAppointmentsUpdates`.
   */
  readonly liveThreshold: string | null;
}

/**
 * Takes one state of the list's FetcherCubit. A loaded first page replaces the list, a later
 * page is appended (in page order, without a duplicate check); any other state, a failure
 * included, keeps the list, its page number and `allDone`, so the same page is asked again.
 * A failure is kept beside the list, for an empty list to show instead of its empty view.
 */
export function takeAppointmentsState(list: AppointmentListState, state: FetcherState): TakenState {
  const isLoading = state instanceof AppointmentsLoading;
  const failure = state instanceof AppointmentsFail ? state : null;
  if (!(state instanceof AppointmentsLoaded)) return { list: { ...list, isLoading, failure }, liveThreshold: null };
  const { data, meta } = state.response;
  const page = meta.current_page ?? 1;
  const allDone = meta.current_page === meta.last_page;
  if (page !== 1) {
    return {
      list: { appointments: [...list.appointments, ...data], isLoading, page, allDone, failure },
      liveThreshold: null,
    };
  }
  return { list: { appointments: data, isLoading, page, allDone, failure }, liveThreshold: data[0]?.created_at ?? '' };
}

/**
 * Run when the list builds the card of its last appointment: the page to fetch next, or null
 * (with a debug line) while a page is loading or after the last one.
 */
export function nextPageToFetch(list: AppointmentListState, upcoming: boolean): number | null {
  if (list.allDone || list.isLoading) {
    debugLog(`${upcoming ? 'UpcomingList' : 'PastList'} - allDone: ${list.allDone}. isLoading: ${list.isLoading}`);
    return null;
  }
  return list.page + 1;
}

/**
 * Run when the detail screen closes: the appointment it left in the local store after a
 * status change (set up, for `addOrUpdateInList`), or null. The store entry is removed
 * either way, so leaving the detail screen again later takes nothing over twice; an
 * unreadable entry is printed and counts as none.
 */
export async function takeReturnedAppointment(): Promise<Appointment | null> {
  const store = LocalDataLayer.instance;
  try {
    return await store.getTempAppointmentUpdate();
  } catch (error) {
    logFailure('takeReturnedAppointment', error);
    return null;
  } finally {
    await store.setTempAppointmentUpdate(null).catch((error: unknown) => logFailure('takeReturnedAppointment', error));
  }
}
