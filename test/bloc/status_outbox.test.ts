// Status changes made without network, against the real simulator: its backend (which refuses a
// change not allowed from the current status), its network outage and faults, and its realtime
// database through the real Firebase SDK. Each case checks what the backend carried out, in what
// order and how often, what the app sent, and what the provider saw.
import { pageOrigin } from '../support/browser_xhr';

import { FetcherCubit } from '../../src/bloc/fetcher_cubit';
import { BuildSettings } from '../../src/config/build_settings';
import {
  AppointmentUpdateFail,
  AppointmentUpdateKept,
  AppointmentUpdateLoaded,
  type FetcherState,
} from '../../src/bloc/fetcher_state';
import { FireUpdatesCubit } from '../../src/bloc/fire_updates_cubit';
import { StatusOutbox, type OutboxNotice } from '../../src/bloc/status_outbox';
import { Appointment } from '../../src/models/appointment';
import { AuthResponse } from '../../src/models/auth_response';
import { toStandardJson, type JsonObject } from '../../src/models/json_reader';
import { RemoteRepository } from '../../src/network/remote_repository';
import type { RealtimeDatabase } from '../../src/platform/realtime_database';
import { installPlatform } from '../../src/platform/services';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer, PreferenceKeys } from '../../src/utility/locale_data_layer';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';
import { startSimulatorWithClients, type SimulatorWithClients } from '../support/simulator_database';

// Runs the StatusOutbox, FetcherCubit and FireUpdatesCubit against a running simulator, whose
// control paths cut the network, inject faults, cancel bookings and list what was carried out. A
// test books an appointment, makes a status change through a cubit that shares the outbox, alters
// the conditions and flushes. It then compares three records: the PUTs the app attempted, the
// statuses the backend entered and the notices the outbox gave. The helpers talk to the simulator
// with fetch, apart from the app's client, so their own requests do not appear in sent. The long
// limit covers real requests and time-outs.
jest.setTimeout(60_000);

const DEMO_NUMBER = '+919876543210';
const DEMO_CODE = '123456';

let simulator: SimulatorWithClients;
let appDatabase: RealtimeDatabase;
let elsewhere: RealtimeDatabase;
/**
 * Makes the database client names differ from test to test.
 */
let clients = 0;
let providerToken: string;
let device: MemoryPlatform;
let log: ReturnType<typeof captureDebugLog>;
/** Every status change the app sent, as "id:status", in the order sent. */
let sent: string[];
/**
 * Collects the outboxes a test opens so that afterEach can close them, even when the test fails
 * halfway.
 */
const outboxes: StatusOutbox[] = [];

/**
 * The path decides the method: a status change under api/provider/appointments/ goes as PUT,
 * anything else as POST. An answer outside the 2xx range throws, so a setup step the simulator
 * refuses ends the test there rather than in a later check.
 */
async function post(path: string, body: unknown, token?: string): Promise<JsonObject> {
  const response = await fetch(`${simulator.origin}/${path}`, {
    method: path.startsWith('api/provider/appointments/') ? 'PUT' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // Read as text first so that the error can quote the body whatever its format.
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as JsonObject;
}

/** The demo provider signed in through the simulator's phone Authentication and backend. */
async function signInDemoProvider(): Promise<AuthResponse> {
  // Three steps, each needing the one before: sending the code gives a sessionInfo, that and the
  // code give an idToken, and the backend exchanges the idToken for its own session.
  const key = BuildSettings.firebase.apiKey;
  const { sessionInfo } = await post(`identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=${key}`, {
    phoneNumber: DEMO_NUMBER,
  });
  const { idToken } = await post(`identitytoolkit.googleapis.com/v1/accounts:signInWithPhoneNumber?key=${key}`, {
    sessionInfo,
    code: DEMO_CODE,
  });
  return AuthResponse.fromJson(await post('api/login', { token: idToken, role: 'provider' }));
}

beforeAll(async () => {
  simulator = await startSimulatorWithClients();
  pageOrigin(simulator.origin);
  const repository = RemoteRepository.instance;
  repository.remoteClient.baseUrl = `${simulator.origin}/`;
  // Registered once, since the client is shared by the whole suite; adding it before each test
  // would record a PUT several times. It runs before the request leaves, so attempts that the
  // network then drops are recorded too.
  repository.httpClient.interceptors.request.use((config) => {
    // At this point the data is still the object handed to the client, not yet a JSON string, so
    // its status can be read directly. The last part of the URL is the appointment id.
    if (config.method === 'put') sent.push(`${config.url?.split('/').pop()}:${(config.data as JsonObject).status}`);
    return config;
  });
}, 90_000);

// The simulator is undefined when starting it failed, and the optional call keeps that first error
// the visible one.
afterAll(() => simulator?.stop());

beforeEach(async () => {
  log = captureDebugLog();
  // Clears what the previous test left in the simulator before the provider signs in again.
  await post('control/reset', {});
  device = installMemoryPlatform();
  // Fresh database clients: one that lived through an earlier outage may still wait to reconnect.
  clients += 1;
  appDatabase = simulator.client(`app-${clients}`);
  elsewhere = simulator.client(`elsewhere-${clients}`);
  // Swaps in the simulator's database and leaves the memory storage installed above in place.
  installPlatform({ database: appDatabase });
  const session = await signInDemoProvider();
  providerToken = session.token;
  await LocalDataLayer.instance.saveAuthResponse(session);
  sent = [];
  // jsdom keeps the time-out timer of a request whose connection was dropped; a short one lets Jest end soon.
  RemoteRepository.instance.httpClient.defaults.timeout = 3_000;
});

afterEach(async () => {
  log.stop();
  // splice(0) empties the list while handing over its entries, so no outbox is closed twice. They
  // are closed before the network is restored, which leaves none open that could still send a
  // change into the next test.
  await Promise.all(outboxes.splice(0).map((outbox) => outbox.close()));
  await post('control/network/up', {});
});

/** A fresh outbox over the shared store, as one run of the app has it. */
function newOutbox(): { outbox: StatusOutbox; notices: OutboxNotice[] } {
  // Nothing is loaded from the store here; a test that plays a restart calls load itself.
  const outbox = new StatusOutbox();
  outboxes.push(outbox);
  const notices: OutboxNotice[] = [];
  outbox.onNotice((notice) => notices.push(notice));
  return { outbox, notices };
}

/** A new booking of the demo provider, moved on by the provider to `status` directly at the backend. */
async function booking(status: 'pending' | 'accepted' | 'ongoing'): Promise<Appointment> {
  let record = await post('control/appointments', {});
  // The backend refuses jumps, so an ongoing booking is first accepted and then started. A pending
  // one needs no step.
  const steps = { pending: [], accepted: ['accepted'], ongoing: ['accepted', 'ongoing'] }[status];
  for (const step of steps)
    record = await post(`api/provider/appointments/${String(record.id)}`, { status: step }, providerToken);
  // Built from the last answer, so the appointment already knows its earlier statuses. carriedOut
  // relies on their number to tell old entries from new ones.
  const appointment = Appointment.fromJson(toStandardJson(record) as JsonObject);
  appointment.setup();
  return appointment;
}

/** The statuses the backend entered for the appointment after the given one, oldest first. */
async function carriedOut(appointment: Appointment): Promise<string[]> {
  const response = await fetch(`${simulator.origin}/control/appointments`);
  const all = (await response.json()) as { id: number; statuses: { name: string }[] }[];
  // An appointment the backend does not list gives an empty result, the same as one where nothing
  // was carried out.
  const names = all.find((entry) => entry.id === appointment.id)?.statuses.map((entry) => entry.name) ?? [];
  // If the appointment held two statuses when it was booked and the backend now lists three, the
  // slice leaves just the third.
  return names.slice(appointment.statuses.length);
}

/** The customer's realtime node of the appointment, once it holds `status`. */
async function customerNodeShows(appointment: Appointment, status: string): Promise<void> {
  // Watched through the second database client, so a value that appears here has passed through
  // the database and is not merely the app's local copy.
  const path = `fire_app/updates/appointment/customer_${appointment.user?.id}/${appointment.id}`;
  await new Promise<void>((resolve) => {
    const stop = elsewhere
      .root()
      .child(path)
      .onValue((snapshot) => {
        const value = snapshot.value as JsonObject | null;
        // An empty node or an earlier status is passed over and the wait goes on. It has no limit
        // of its own, so a status that never comes runs into the Jest time-out.
        if (value?.status !== status) return;
        stop();
        resolve();
      });
  });
}

/**
 * Every change gets its own cubit, as a newly opened screen would, while the outbox is shared;
 * that is how one change can find another waiting. The returned state tells the outcome: kept,
 * loaded or failed.
 */
async function change(outbox: StatusOutbox, appointment: Appointment, status: string): Promise<FetcherState> {
  const cubit = new FetcherCubit(outbox);
  await cubit.initUpdateAppointment(appointment, status);
  // Taken before the cubit is closed, so it is the state the update ended in.
  const end = cubit.state;
  await cubit.close();
  return end;
}

/** Waits until every injected fault was used up by a request. */
async function faultsTaken(): Promise<void> {
  for (;;) {
    const faults = (await (await fetch(`${simulator.origin}/control/faults`)).json()) as unknown[];
    if (faults.length === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * With drop the connection breaks at once; with timeout the request stays unanswered until the
 * client's own limit ends it.
 */
const networkDown = (mode: 'drop' | 'timeout' = 'drop') => post('control/network/down', { mode });
const networkUp = () => post('control/network/up', {});
/**
 * Unlike an outage, this hits only the next status PUTs, as many as count says. Reads still pass,
 * so the outbox can check an appointment while sending it fails.
 */
const faultNext = (mode: 'drop' | 'timeout', count = 1) =>
  post('control/faults', { method: 'PUT', path: 'api/provider/appointments/*', mode, count });

describe('a status change made without network', () => {
  it('is kept and shown as waiting, then sent once when the network returns, as a change made online', async () => {
    const job = await booking('accepted');
    const { outbox, notices } = newOutbox();
    await networkDown();

    expect(await change(outbox, job, 'ongoing')).toStrictEqual(new AppointmentUpdateKept('ongoing'));
    expect(outbox.state.waitingStatusOf(job.id)).toBe('ongoing');
    // The stored entry keeps the status the change was made from and the customer's name, so a
    // later run can judge and describe it without the screen that made it.
    expect(await LocalDataLayer.instance.getStatusOutbox()).toMatchObject([
      { appointment_id: job.id, status: 'ongoing', from_status: 'accepted', customer_name: job.user?.name },
    ]);

    await networkUp();
    await outbox.flush();

    expect(await carriedOut(job)).toEqual(['ongoing']);
    // The first entry is the attempt lost in the outage, the second the one made by the flush. The
    // backend entered the status once, as the check above shows.
    expect(sent).toEqual([`${job.id}:ongoing`, `${job.id}:ongoing`]);
    expect(notices).toMatchObject([{ kind: 'sent', appointment: { id: job.id, status: 'ongoing' } }]);
    expect(outbox.state.changes).toEqual([]);
    expect(await LocalDataLayer.instance.getStatusOutbox()).toEqual([]);
    expect(await LocalDataLayer.instance.getTempAppointmentUpdate()).toMatchObject({ id: job.id, status: 'ongoing' });
    await customerNodeShows(job, 'ongoing');
  });

  it('two changes of one appointment go in the order made, the second behind the first', async () => {
    const job = await booking('accepted');
    const { outbox, notices } = newOutbox();
    await networkDown();

    await change(outbox, job, 'ongoing');
    // The detail screen shows the job started, so the finish is made from ongoing.
    expect(await change(outbox, job, 'complete')).toStrictEqual(new AppointmentUpdateKept('complete'));
    // The second change starts from ongoing, the result of the first, although the backend still
    // has the job as accepted.
    expect(outbox.state.changes.map((waiting) => [waiting.from_status, waiting.status])).toEqual([
      ['accepted', 'ongoing'],
      ['ongoing', 'complete'],
    ]);
    // The second never went out: the first had not reached the backend.
    expect(sent).toEqual([`${job.id}:ongoing`]);

    await networkUp();
    await outbox.flush();

    expect(await carriedOut(job)).toEqual(['ongoing', 'complete']);
    // The started job is attempted twice, once offline and once in the flush; the finish goes out
    // once, after it.
    expect(sent).toEqual([`${job.id}:ongoing`, `${job.id}:ongoing`, `${job.id}:complete`]);
    expect(notices.map((notice) => notice.kind)).toEqual(['sent', 'sent']);
    await customerNodeShows(job, 'complete');
  });

  it('a change made online while others wait goes behind them and is sent after them', async () => {
    const [first, second] = [await booking('accepted'), await booking('pending')];
    const { outbox, notices } = newOutbox();
    // A single fault: the first PUT is lost and the network works again straight away, so the next
    // change is made online with one still waiting.
    await faultNext('drop');
    expect(await change(outbox, first, 'ongoing')).toBeInstanceOf(AppointmentUpdateKept);

    const end = await change(outbox, second, 'accepted');

    expect(end).toBeInstanceOf(AppointmentUpdateLoaded);
    // Making the second change first delivers the waiting one: the lost attempt, its repeat, then
    // the new change.
    expect(sent).toEqual([`${first.id}:ongoing`, `${first.id}:ongoing`, `${second.id}:accepted`]);
    // Only the first appointment gives a notice. The second was delivered while its cubit was
    // waiting, so its result is the loaded state instead.
    expect(notices).toMatchObject([{ kind: 'sent', appointment: { id: first.id } }]);
    expect(await carriedOut(first)).toEqual(['ongoing']);
    expect(await carriedOut(second)).toEqual(['accepted']);
  });
});

describe('never twice, never lost', () => {
  it('a time-out whose request reached the backend is found done and not sent again', async () => {
    const job = await booking('accepted');
    const { outbox, notices } = newOutbox();
    // Shortened so that the unanswered request gives up after half a second rather than three.
    RemoteRepository.instance.httpClient.defaults.timeout = 500;
    await faultNext('timeout');
    // Left running on purpose: the change has to hang without an answer while the backend is moved
    // on behind it.
    const held = change(outbox, job, 'ongoing');
    // The app's request must use up the fault first. The direct PUT below goes to the same path
    // and would otherwise be the one swallowed.
    await faultsTaken();
    // The backend carried the change out; only its answer never came.
    await post(`api/provider/appointments/${job.id}`, { status: 'ongoing' }, providerToken);
    expect(await held).toBeInstanceOf(AppointmentUpdateKept);

    await outbox.flush();

    // One attempt in all: the flush finds the appointment already ongoing and reports it as sent
    // without a second PUT.
    expect(sent).toEqual([`${job.id}:ongoing`]);
    expect(await carriedOut(job)).toEqual(['ongoing']);
    expect(notices).toMatchObject([{ kind: 'sent', appointment: { id: job.id, status: 'ongoing' } }]);
    // The nodes were never written for the lost answer: the check's version goes to both.
    await customerNodeShows(job, 'ongoing');
  });

  it('a connection dropped before the request reached the backend is checked, then sent again once', async () => {
    const job = await booking('accepted');
    const { outbox } = newOutbox();
    await faultNext('drop');
    expect(await change(outbox, job, 'ongoing')).toBeInstanceOf(AppointmentUpdateKept);
    // The mark records that an attempt went out without an answer, so the backend may or may not
    // have carried it out and has to be asked before a repeat.
    expect((await LocalDataLayer.instance.getStatusOutbox())[0].sent_once).toBe(true);

    await outbox.flush();

    // The check finds the job still accepted, so this time the change is repeated, in contrast to
    // the time-out above.
    expect(sent).toEqual([`${job.id}:ongoing`, `${job.id}:ongoing`]);
    expect(await carriedOut(job)).toEqual(['ongoing']);
  });

  it('a kept change survives a restart and is sent by the next run', async () => {
    const job = await booking('ongoing');
    await networkDown('timeout');
    RemoteRepository.instance.httpClient.defaults.timeout = 500;
    const firstRun = newOutbox().outbox;
    await change(firstRun, job, 'complete');
    // Closed while the network is still down, so the first run cannot deliver the change and
    // whatever arrives comes from the next one.
    await firstRun.close();
    await networkUp();

    const nextRun = newOutbox();
    // Loading is enough: no flush is called, yet the stored change has been delivered when load
    // resolves.
    await nextRun.outbox.load();

    expect(await carriedOut(job)).toEqual(['complete']);
    expect(sent).toEqual([`${job.id}:complete`, `${job.id}:complete`]);
    expect(nextRun.notices).toMatchObject([{ kind: 'sent', appointment: { id: job.id, status: 'complete' } }]);
  });

  it('signing out drops what waits: nothing is sent afterwards, and the store holds none', async () => {
    const job = await booking('accepted');
    const { outbox, notices } = newOutbox();
    await networkDown();
    await change(outbox, job, 'ongoing');

    // Dropped before the network returns. The flush of this outbox and the load of a new one then
    // try both ways in which a leftover could still go out.
    await outbox.discardAll();
    await networkUp();
    await outbox.flush();
    await newOutbox().outbox.load();

    expect(sent).toEqual([`${job.id}:ongoing`]);
    expect(await carriedOut(job)).toEqual([]);
    expect(notices).toEqual([]);
    // The stored key itself is gone, rather than holding an empty list.
    expect(await device.preferences.getItem(PreferenceKeys.statusOutbox)).toBeNull();
  });
});

describe('the backend and the customer side win', () => {
  it('a cancellation that arrives live while a change waits drops it, and the provider is told', async () => {
    const job = await booking('accepted');
    const { outbox, notices } = newOutbox();
    // The backend cannot be reached, neither to send nor to check; the realtime database can.
    await post('control/faults', { path: 'api/provider/appointments*', mode: 'drop', count: 1000 });
    await change(outbox, job, 'ongoing');
    // The live updates are given the same outbox, which is how a cancellation seen in the database
    // reaches the waiting change.
    const following = new FireUpdatesCubit(outbox);
    await following.initRegisterAppointmentUpdates(job);

    // Goes to a control path, which the injected faults do not match, so the cancellation gets
    // through while the app's own requests fail.
    await post(`control/appointments/${job.id}/cancel`, {});
    // Waits for the outbox to become empty instead of for a fixed time, because the cancellation
    // travels through the realtime database.
    await new Promise<void>((resolve) => {
      const stop = outbox.listen((state) => {
        if (state.changes.length > 0) return;
        stop();
        resolve();
      });
    });
    await following.close();

    expect(notices).toMatchObject([{ kind: 'cancelled', change: { appointment_id: job.id, status: 'ongoing' } }]);
    expect(await LocalDataLayer.instance.getStatusOutbox()).toEqual([]);
    // The one entry is the original attempt; the dropped change was not tried again.
    expect(sent).toEqual([`${job.id}:ongoing`]);
  });

  it('a cancellation made while the app was cut off is found by the check, and nothing is sent', async () => {
    const job = await booking('accepted');
    const { outbox, notices } = newOutbox();
    await networkDown();
    await change(outbox, job, 'ongoing');
    // The control paths answer during the outage, so the customer can cancel while the app is cut
    // off and hears nothing of it.
    await post(`control/appointments/${job.id}/cancel`, {});

    await networkUp();
    await outbox.flush();

    // The flush asks for the appointment before repeating the change, sees it cancelled and drops
    // the change unsent.
    expect(sent).toEqual([`${job.id}:ongoing`]);
    expect(await carriedOut(job)).toEqual(['cancelled']);
    expect(notices).toMatchObject([{ kind: 'cancelled', change: { appointment_id: job.id } }]);
  });

  it('a kept change the backend refuses is dropped with the changes made after it, naming why', async () => {
    const job = await booking('pending');
    const { outbox, notices } = newOutbox();
    await networkDown();
    await change(outbox, job, 'accepted');
    await change(outbox, job, 'ongoing');
    // Taking away the remaining leads makes the backend refuse the acceptance once it arrives,
    // although accepting a pending job is otherwise allowed.
    await post('control/leads', { remaining: 0 });

    await networkUp();
    await outbox.flush();

    // The acceptance is tried offline and again in the flush. The start made after it is never
    // sent, since it depended on a status the job did not reach.
    expect(sent).toEqual([`${job.id}:accepted`, `${job.id}:accepted`]);
    expect(await carriedOut(job)).toEqual([]);
    // Two changes are dropped but one notice is given, for the refused one, with the key of the
    // message that explains it.
    expect(notices).toMatchObject([
      {
        kind: 'refused',
        change: { status: 'accepted', customer_name: job.user?.name },
        refusal: { messageKey: 'not_enough_credits' },
      },
    ]);
    expect(outbox.state.changes).toEqual([]);
  });

  it('an answer of the backend to a change made online ends as before: a failure, nothing kept', async () => {
    const job = await booking('pending');
    const { outbox } = newOutbox();

    // A pending job cannot be completed directly, so the backend answers with a refusal. A change
    // is kept when no answer comes; a refusal is an answer, and repeating it later would not help.
    const end = await change(outbox, job, 'complete');

    expect(end).toStrictEqual(new AppointmentUpdateFail());
    expect(await LocalDataLayer.instance.getStatusOutbox()).toEqual([]);
    expect(outbox.state.changes).toEqual([]);
  });
});
