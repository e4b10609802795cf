// The upcoming and past lists: which list an appointment belongs to, how live appointments
// enter a list, paging, the forwarding of live events, and the page fetch at a local server.
import { AppointmentForwarder } from '../../src/bloc/appointment_forwarder';
import {
  addOrUpdateInList,
  belongsToUpcoming,
  initialAppointmentList,
  nextPageToFetch,
  takeAppointmentsState,
  takeReturnedAppointment,
  type AppointmentListState,
} from '../../src/bloc/appointment_lists';
import { Cubit } from '../../src/bloc/cubit';
import { FetcherCubit } from '../../src/bloc/fetcher_cubit';
import {
  AppointmentsFail,
  AppointmentsLoaded,
  AppointmentsLoading,
  type FetcherState,
} from '../../src/bloc/fetcher_state';
import {
  FireAppointmentNewLoaded,
  FireAppointmentUpdateLoaded,
  FireUpdatesFail,
  FireUpdatesInitial,
  FireUpdatesProcessing,
  type FireUpdatesState,
} from '../../src/bloc/fire_updates_state';
import { AuthResponse } from '../../src/models/auth_response';
import { Appointment } from '../../src/models/appointment';
import { BaseListResponse } from '../../src/models/base_list_response';
import type { JsonObject } from '../../src/models/json_reader';
import { MetaList } from '../../src/models/meta_list';
import { ProviderProfile } from '../../src/models/provider_profile';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { appointmentJson, profileJson, userJson } from '../models/fixtures';
import { repositoryServerForSuite } from '../support/repository_server';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';
import { recordStates } from '../support/state_recorder';

// The fixture's job starts on 3 February 2024 at 16:05 local time.
const SCHEDULED = new Date(2024, 1, 3, 16, 5).getTime();
/**
 * One minute before the start, so an appointment with the fixture's date still lies ahead and its
 * status alone decides the list.
 */
const BEFORE = SCHEDULED - 60_000;

/**
 * Calls setup() as well, because the time rule of belongsToUpcoming takes effect on appointments
 * that were set up. The overrides are spread last, so a case can replace any field, the id and
 * status included.
 */
function appointment(id: number, status = 'pending', over: JsonObject = {}): Appointment {
  const made = Appointment.fromJson(appointmentJson({ id, status, ...over }));
  made.setup();
  return made;
}

const ids = (list: readonly Appointment[]) => list.map((entry) => entry.id);

/**
 * The list logic under test is driven by the current and the last page; the other figures stay
 * null to show that they aren't needed.
 */
const meta = (current: number | null, last: number | null) =>
  new MetaList({
    current_page: current,
    from: null,
    last_page: last,
    path: null,
    per_page: null,
    to: null,
    total: null,
  });

/**
 * A null for both figures stands for an answer that came without paging information.
 */
const loaded = (data: Appointment[], current: number | null, last: number | null) =>
  new AppointmentsLoaded(new BaseListResponse(data, meta(current, last)));

/**
 * An idle list on page 1 with more pages to come; each case overrides just the fields it is about.
 */
const listOf = (appointments: Appointment[], over: Partial<AppointmentListState> = {}): AppointmentListState => ({
  appointments,
  isLoading: false,
  page: 1,
  allDone: false,
  failure: null,
  ...over,
});

// The start is inclusive: an accepted appointment is upcoming at its start and past one
// millisecond later. A finished, cancelled or rejected one is past even though its time is still
// ahead, so both conditions have to hold for upcoming.
describe('which list an appointment belongs to', () => {
  // The keys serve twice, as the lookup for the moment and as the wording in the test title, so a
  // key and the cases that use it must be changed together.
  const at: Record<string, number> = {
    'a minute before its start': BEFORE,
    'its start': SCHEDULED,
    'a millisecond after its start': SCHEDULED + 1,
    'a day after its start': SCHEDULED + 86_400_000,
  };

  it.each<[string, string, boolean]>([
    ['pending', 'a minute before its start', true],
    ['accepted', 'a minute before its start', true],
    ['onway', 'a minute before its start', true],
    ['ongoing', 'a minute before its start', true],
    ['accepted', 'its start', true],
    ['accepted', 'a millisecond after its start', false],
    ['pending', 'a day after its start', false],
    ['complete', 'a minute before its start', false],
    ['cancelled', 'a minute before its start', false],
    ['rejected', 'a minute before its start', false],
    // A part of "cancelled,rejected,complete" counts as past, the empty text included.
    ['', 'a minute before its start', false],
    ['cancel', 'a minute before its start', false],
    ['ted,comp', 'a minute before its start', false],
  ])('status "%s" at %s is upcoming: %s', (status, when, upcoming) => {
    // The status is looked up as a piece of one joined text, not compared with its three words.
    // That is why "ted,comp" counts as past: it runs from the end of "rejected" across the comma
    // into "complete".
    expect(belongsToUpcoming(appointment(1, status), at[when])).toBe(upcoming);
  });

  it('judges an appointment that was never set up by its status alone', () => {
    // Built without the helper, so setup() has not run. One millisecond after the start a pending
    // appointment that was set up would be past; this one stays upcoming.
    const raw = Appointment.fromJson(appointmentJson({ status: 'pending' }));
    expect(belongsToUpcoming(raw, SCHEDULED + 1)).toBe(true);
  });
});

// The same appointment is offered to both lists, and each decides for itself whether to take it.
// An entry with the same id is removed first in either case, then the incoming one is put on top
// of the list it belongs to. For example, 2 arriving as complete turns [1, 2, 3] into [1, 3] and
// [4] into [2, 4].
describe('a live or returned appointment entering the lists', () => {
  const upcoming = () => [appointment(1), appointment(2), appointment(3)];
  const past = () => [appointment(4, 'complete')];

  // The case with the date 2024-02-02 lies a day before the fixture's date, so at BEFORE its time
  // has passed and it moves to past although it is accepted.
  it.each<[string, Appointment, number[], number[]]>([
    ['a new booking goes on top of the upcoming list only', appointment(9), [9, 1, 2, 3], [4]],
    ['a finished one leaves upcoming and goes on top of past', appointment(2, 'complete'), [1, 3], [2, 4]],
    ['a changed upcoming one moves to the top', appointment(3, 'accepted'), [3, 1, 2], [4]],
    [
      'one whose time has passed moves to past whatever its status',
      appointment(1, 'accepted', { date: '2024-02-02' }),
      [2, 3],
      [1, 4],
    ],
    ['a new cancelled booking goes on top of past only', appointment(8, 'cancelled'), [1, 2, 3], [8, 4]],
  ])('%s', (_case, incoming, upcomingIds, pastIds) => {
    // The third argument tells which list is being updated, true for upcoming and false for past.
    // The moment is passed in, so the result does not depend on the clock of the machine.
    const inUpcoming = addOrUpdateInList(upcoming(), incoming, true, BEFORE);
    const inPast = addOrUpdateInList(past(), incoming, false, BEFORE);

    expect(ids(inUpcoming)).toEqual(upcomingIds);
    expect(ids(inPast)).toEqual(pastIds);
    // Taken together, the two lists hold the appointment exactly once: it is neither lost between
    // them nor shown in both.
    expect([...inUpcoming, ...inPast].filter((entry) => entry.id === incoming.id)).toEqual([incoming]);
    // Identity matters beside equality, since the entry must be the object that arrived and not an
    // older one with the same id.
    expect([...inUpcoming, ...inPast].find((entry) => entry.id === incoming.id)).toBe(incoming);
  });

  // The position alone would not prove the replacement, so the object and its new status are
  // checked too.
  it('replaces the shown version by the one that arrived', () => {
    const shown = [appointment(1), appointment(2)];
    const later = appointment(2, 'accepted');

    const [top] = addOrUpdateInList(shown, later, true, BEFORE);

    expect(top).toBe(later);
    expect(top.status).toBe('accepted');
  });

  // A page fetched after entries have shifted can repeat an appointment that is already shown.
  // With [1, 2, 1] and 1 arriving as complete, removing just the first match would leave a
  // finished appointment in the upcoming list.
  it('removes every copy of the appointment when paging left a duplicate', () => {
    const shown = [appointment(1), appointment(2), appointment(1)];
    expect(ids(addOrUpdateInList(shown, appointment(1, 'complete'), true, BEFORE))).toEqual([2]);
  });
});

// takeAppointmentsState returns the next list and a threshold for live events. The threshold is a
// text when a first page arrives, taken from the created_at of its first entry, and null for
// loading, later pages and failures. A null therefore means that this state brings no new
// threshold.
describe('taking request states into a list', () => {
  // These ids don't occur in the pages that arrive, so the resulting ids show whether a page
  // replaced the list or was appended: [1, 2] against [50, 51, 1, 2].
  const old = [appointment(50), appointment(51)];
  const first = [appointment(1, 'pending', { created_at: '2024-02-01T10:00:00Z' }), appointment(2)];
  const failed = new AppointmentsFail();

  // The page number in the answer decides between replacing and appending, not the page the list
  // had reached: a list on page 4 that receives page 1 starts over. Paging is done when the
  // current page equals the last one, as with 3 of 3. Missing figures are treated as page 1 of 1.
  it.each<[string, AppointmentListState, FetcherState, Partial<AppointmentListState>, number[], string | null]>([
    [
      'loading marks the list loading and keeps it',
      listOf(old),
      new AppointmentsLoading(),
      { isLoading: true, page: 1 },
      [50, 51],
      null,
    ],
    [
      'a first page replaces the list',
      listOf(old, { page: 4 }),
      loaded(first, 1, 3),
      { page: 1, allDone: false },
      [1, 2],
      '2024-02-01T10:00:00Z',
    ],
    ['an empty first page empties it', listOf(old), loaded([], 1, 1), { page: 1, allDone: true }, [], ''],
    ['a later page is appended', listOf(old), loaded(first, 2, 3), { page: 2, allDone: false }, [50, 51, 1, 2], null],
    [
      'the last page stops paging',
      listOf(old, { page: 2 }),
      loaded(first, 3, 3),
      { page: 3, allDone: true },
      [50, 51, 1, 2],
      null,
    ],
    [
      'a page without paging figures counts as the only one',
      listOf(old),
      loaded(first, null, null),
      { page: 1, allDone: true },
      [1, 2],
      '2024-02-01T10:00:00Z',
    ],
    [
      'a failure keeps page and paging, and the failure beside them',
      listOf(old, { page: 2, isLoading: true }),
      failed,
      { page: 2, allDone: false, isLoading: false, failure: failed },
      [50, 51],
      null,
    ],
    [
      'asking again clears the failure',
      listOf([], { failure: failed }),
      new AppointmentsLoading(),
      { isLoading: true, failure: null },
      [],
      null,
    ],
    [
      'a loaded page clears the failure',
      listOf([], { failure: failed }),
      loaded(first, 1, 1),
      { failure: null },
      [1, 2],
      '2024-02-01T10:00:00Z',
    ],
  ])('%s', (_case, before, state, expected, expectedIds, threshold) => {
    // Each case names just the fields it cares about, which is why the match below is partial and
    // the ids and the threshold are compared on their own.
    const { list, liveThreshold } = takeAppointmentsState(before, state);

    expect(list).toMatchObject(expected);
    expect(ids(list.appointments)).toEqual(expectedIds);
    expect(liveThreshold).toBe(threshold);
  });
});

// nextPageToFetch answers with a page number, or with null when no request may go out. The caller
// has to treat null as "do nothing".
describe('asking for the next page', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.stop());

  // A refused request leaves one log line that names the list and both reasons; a granted one logs
  // nothing. The flag for upcoming affects the name in that line and not the page.
  it.each<[string, Partial<AppointmentListState>, boolean, number | null, string[]]>([
    ['the next page when idle', { page: 2 }, true, 3, []],
    [
      'nothing after the last page',
      { page: 3, allDone: true },
      true,
      null,
      ['UpcomingList - allDone: true. isLoading: false'],
    ],
    ['nothing while a page loads', { isLoading: true }, false, null, ['PastList - allDone: false. isLoading: true']],
  ])('gives %s', (_case, over, upcoming, page, lines) => {
    expect(nextPageToFetch(listOf([appointment(1)], over), upcoming)).toBe(page);
    expect(log.lines).toEqual(lines);
  });

  // The page number moves forward when a page has loaded, not when it is asked for. After page 1
  // of 5 the next is 2, and since loading and failing leave the page at 1, it is 2 again. Counting
  // at the time of the request would skip the failed page.
  it('asks for the same page again after that page failed', () => {
    let list = takeAppointmentsState(initialAppointmentList, loaded([appointment(1)], 1, 5)).list;
    expect(nextPageToFetch(list, true)).toBe(2);

    // The two states must follow each other as in a real request: loading blocks further requests,
    // and the failure has to lift that block or the list could never ask again.
    list = takeAppointmentsState(list, new AppointmentsLoading()).list;
    list = takeAppointmentsState(list, new AppointmentsFail()).list;

    expect(nextPageToFetch(list, true)).toBe(2);
    expect(ids(list.appointments)).toEqual([1]);
  });
});

// The forwarder holds each appointment back for 800 ms before it hands it to the subscribers. Fake
// timers make that delay exact and keep the tests from waiting.
describe('forwarding live appointments to the lists', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Every appointment has its own delay; a second one neither replaces nor restarts the first. The
  // first is forwarded at 0 ms and due at 800, the second is forwarded at 300 and due at 1100.
  it('delivers both versions when a second change arrives inside the delay', () => {
    const forwarder = new AppointmentForwarder();
    const received: Appointment[] = [];
    let shown = [appointment(1), appointment(5)];
    forwarder.subscribe((incoming) => {
      received.push(incoming);
      shown = addOrUpdateInList(shown, incoming, true, BEFORE);
    });
    const first = appointment(5, 'accepted');
    const second = appointment(5, 'ongoing');

    forwarder.forward(first);
    jest.advanceTimersByTime(300);
    forwarder.forward(second);
    // 300 + 499 = 799 ms since the first change, one short of its delay, so nothing may have
    // arrived yet.
    jest.advanceTimersByTime(499);
    expect(received).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(received.map((entry) => entry.status)).toEqual(['accepted']);
    // Brings the clock from 800 to 1100 ms, where the second change is due.
    jest.advanceTimersByTime(300);

    expect(received.map((entry) => entry.status)).toEqual(['accepted', 'ongoing']);
    // The versions arrive in the order they were forwarded, so the later one ends up on top. In
    // reverse order the list would be left showing the outdated status.
    expect(shown[0]).toBe(second);
    expect(ids(shown)).toEqual([5, 1]);
  });

  // Of the five states emitted, the two that carry an appointment are passed on. Processing and
  // failure states have nothing for a list and must not disturb the delivery of the others.
  it('forwards the new and changed appointments of the live holder and nothing else', () => {
    const forwarder = new AppointmentForwarder();
    const live = new Cubit<FireUpdatesState>(new FireUpdatesInitial());
    const received: string[] = [];
    forwarder.subscribe((incoming) => received.push(`${incoming.id}:${incoming.status}`));
    forwarder.follow(live);

    live.emit(new FireUpdatesProcessing());
    live.emit(new FireAppointmentNewLoaded(appointment(7)));
    live.emit(new FireUpdatesProcessing());
    live.emit(new FireAppointmentUpdateLoaded(appointment(7, 'accepted')));
    live.emit(new FireUpdatesFail());
    // All states are emitted at the same fake moment, so a single step of 800 ms covers both
    // deliveries.
    jest.advanceTimersByTime(800);

    expect(received).toEqual(['7:pending', '7:accepted']);
  });

  // Whether a subscriber still exists is decided at delivery, not when the appointment is
  // forwarded. The first list was still subscribed when appointment 1 was forwarded, yet gets
  // nothing because it left during the delay.
  it('delivers nothing to a list that left or after the tab went', () => {
    const forwarder = new AppointmentForwarder();
    const gone: Appointment[] = [];
    const stays: Appointment[] = [];
    const unsubscribe = forwarder.subscribe((incoming) => gone.push(incoming));
    forwarder.subscribe((incoming) => stays.push(incoming));

    forwarder.forward(appointment(1));
    unsubscribe();
    jest.advanceTimersByTime(800);
    forwarder.forward(appointment(2));
    // Appointment 2 is still waiting at this point, and disposing drops it. The remaining list
    // therefore keeps just appointment 1.
    forwarder.dispose();
    jest.advanceTimersByTime(800);

    expect(gone).toEqual([]);
    expect(ids(stays)).toEqual([1]);
  });
});

// The detail screen leaves its changed appointment in the preferences, and the list picks it up
// from there. Reading consumes the entry, whether or not it can be understood.
describe('taking over the appointment the detail screen returned', () => {
  let device: MemoryPlatform;
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    device = installMemoryPlatform();
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  it('gives the stored appointment, set up, once', async () => {
    await LocalDataLayer.instance.setTempAppointmentUpdate(appointment(6, 'complete'));

    const returned = await takeReturnedAppointment();

    // The formatted time shows that setup() ran on the appointment after it was read back, so a
    // list can place it by time and display it.
    expect(returned).toMatchObject({ id: 6, status: 'complete', scheduled_at_formatted: expect.any(String) });
    // The second call finds nothing, so the same change is not applied again on a later return to
    // the list.
    expect(await takeReturnedAppointment()).toBeNull();
  });

  it('gives nothing for an unreadable entry and removes it', async () => {
    // A text where the id should be a number makes the reading of the record fail.
    device.preferences.entries.set('key_appointment_temp', '{"id": "six"}');

    expect(await takeReturnedAppointment()).toBeNull();
    // If the entry stayed, each later return to the list would fail on it again. The error goes to
    // the log and the caller sees null, the same as for no entry.
    expect(device.preferences.entries.has('key_appointment_temp')).toBe(false);
    expect(log.lines).toEqual([expect.stringMatching(/^takeReturnedAppointment: RecordReadError/)]);
  });
});

// Runs FetcherCubit against a local server, so the checks cover the request address, the reading
// of the answer and the states together. The provider's profile comes first in each fetch, because
// its id is part of the address for the page.
describe('fetching a page', () => {
  const server = repositoryServerForSuite();
  let log: ReturnType<typeof captureDebugLog>;
  const profile = profileJson({ id: 7 });

  // The platform is installed before the session is saved, since the data layer writes to the
  // installed one. A new platform for each test also means that no profile is stored until a test
  // stores it.
  beforeEach(async () => {
    installMemoryPlatform();
    await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'tok-7', user: userJson() }));
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  // The returned array keeps growing as states come in, so it has to be taken before the fetch
  // starts; the tests read it after awaiting.
  const states = (cubit: FetcherCubit): FetcherState[] => recordStates(cubit).states;

  // Page 2 of 4 in each answer, whatever page was asked for.
  const pageWith = (data: JsonObject[]) => ({ data, meta: { current_page: 2, last_page: 4, per_page: 3 } });

  // One incomplete appointment does not spoil the page: 1 lacks the customer and 3 the provider,
  // so 2 alone is shown.
  it('leaves out appointments without customer or provider and sets up the rest', async () => {
    await LocalDataLayer.instance.setSavedProviderProfile(ProviderProfile.fromJson(profile));
    server.answer = () => ({
      status: 200,
      body: pageWith([
        appointmentJson({ id: 1, user: null }),
        appointmentJson({ id: 2 }),
        appointmentJson({ id: 3, provider: null }),
      ]),
    });
    const cubit = new FetcherCubit();
    const seen = states(cubit);

    await cubit.initFetchAppointments(2, true);

    // With a profile in storage there is no request for it. The 7 is the profile's id, and the
    // flag for the list becomes upcoming=1.
    expect(server.requests.map((request) => request.url)).toEqual([
      'api/provider/appointments?upcoming=1&appointee=7&page=2',
    ]);
    expect(seen[0]).toBeInstanceOf(AppointmentsLoading);
    const last = seen[1];
    // Narrows the type for the lines below and names the state that came instead when the fetch
    // failed.
    if (!(last instanceof AppointmentsLoaded)) throw new Error(`expected a loaded page, got ${last?.constructor.name}`);
    expect(ids(last.response.data)).toEqual([2]);
    expect(last.response.data[0].scheduled_at_formatted).toEqual(expect.any(String));
    // The paging figures pass through unchanged although entries were left out, so paging goes on
    // even when a page ends up with few or no entries.
    expect(last.response.meta).toMatchObject({ current_page: 2, last_page: 4 });
  });

  it('fetches the profile when none is stored and keeps it', async () => {
    server.answer = (request) =>
      request.url.startsWith('api/provider/profile')
        ? { status: 200, body: profile }
        : { status: 200, body: pageWith([]) };
    const cubit = new FetcherCubit();

    await cubit.initFetchAppointments(1, false);

    // The order matters, as the second address contains the id from the first answer. With the
    // flag false the list parameter is past=1.
    expect(server.requests.map((request) => request.url)).toEqual([
      'api/provider/profile',
      'api/provider/appointments?past=1&appointee=7&page=1',
    ]);
    // Kept in storage, the profile spares the next fetch this extra request.
    expect((await LocalDataLayer.instance.getSavedProviderProfile())?.id).toBe(7);
  });

  // Either cause fails the whole fetch. Unlike an appointment without customer or provider, which
  // is left out, one whose time "soon" cannot be read takes the page down with it.
  it.each<[string, JsonObject | null, JsonObject]>([
    ['no profile can be had', null, {}],
    ['an appointment of the page cannot be set up', profile, pageWith([appointmentJson({ time_from: 'soon' })])],
  ])('fails when %s', async (_case, stored, pageBody) => {
    if (stored) await LocalDataLayer.instance.setSavedProviderProfile(ProviderProfile.fromJson(stored));
    server.answer = (request) =>
      request.url.startsWith('api/provider/profile')
        ? { status: 500, body: { message: 'down' } }
        : { status: 200, body: pageBody };
    const cubit = new FetcherCubit();
    const seen = states(cubit);

    await cubit.initFetchAppointments(1, true);

    // The strict comparison covers the class as well as both texts. The screen gets the same
    // general message for both causes, and the difference is found in the log alone.
    expect(seen[1]).toStrictEqual(new AppointmentsFail('Something went wrong', 'something_wrong'));
    // Other lines may be logged along the way, so the count is limited to those of this method:
    // one per failed fetch.
    expect(log.lines.filter((line) => line.startsWith('initFetchAppointments: '))).toHaveLength(1);
  });
});
