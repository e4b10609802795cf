// FireUpdatesCubit on the app's web realtime database (the real Firebase SDK) against the
// simulator's database. A second client stands in for the marketplace's customer side, so
// every event the holder sees came through the server.
import { FireUpdatesCubit } from '../../src/bloc/fire_updates_cubit';
import {
  FireAppointmentNewLoaded,
  FireAppointmentUpdateLoaded,
  FireUpdatesFail,
  FireUpdatesInitial,
  FireUpdatesProcessing,
} from '../../src/bloc/fire_updates_state';
import { Appointment } from '../../src/models/appointment';
import type { JsonObject } from '../../src/models/json_reader';
import { ProviderProfile } from '../../src/models/provider_profile';
import { RemoteRepository } from '../../src/network/remote_repository';
import type { DatabaseRef, RealtimeDatabase, Unsubscribe } from '../../src/platform/realtime_database';
import { installPlatform } from '../../src/platform/services';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { appointmentJson, profileJson } from '../models/fixtures';
import { installMemoryPlatform } from '../support/memory_platform';
import { startSimulatorWithClients, type SimulatorWithClients } from '../support/simulator_database';
import { recordStates } from '../support/state_recorder';

// Every test makes round trips to a database server. The polling helper below has no deadline of
// its own, so this limit is what ends a wait whose condition never comes true.
jest.setTimeout(20_000);

let simulator: SimulatorWithClients;
let customerSide: RealtimeDatabase;
let appDatabase: RealtimeDatabase;

// One simulator and its two clients serve the whole suite; tests stay apart through a provider id
// of their own, not through a clean database. The hook gets 90 seconds for the start instead of
// the 20 above.
beforeAll(async () => {
  simulator = await startSimulatorWithClients();
  customerSide = simulator.client('customer-side');
  appDatabase = simulator.client('app');
}, 90_000);

// When the start fails, `simulator` is still unassigned; the optional call keeps this hook from
// adding a second error to the real one.
afterAll(() => simulator?.stop());

/** What the holder asked of the database: listeners started and cancelled, events heard. */
interface DatabaseUse {
  /**
   * Holds entries such as `start onChildAdded provider_9001` and `cancel onValue 40`, in the order
   * the holder made the calls.
   */
  calls: string[];
  eventsHeard: number;
}

type ListenerKind = 'onChildAdded' | 'onChildChanged' | 'onValue';
/**
 * The signature of `onValue` stands for all three listener kinds, which lets one `start` callback
 * handle them alike.
 */
type Listen = DatabaseRef['onValue'];

/** Each listener start on `database` goes through `start`, named by its kind and node, with the real start. */
function interceptedListeners(
  database: RealtimeDatabase,
  start: (name: string, listen: Listen, ...args: Parameters<Listen>) => Unsubscribe,
): RealtimeDatabase {
  // Wraps a single reference. The spread carries over the reference's own properties, and the four
  // members after it must come last to replace the real ones.
  const wrap = (ref: DatabaseRef): DatabaseRef => {
    // Builds the replacement for one listener kind. The real method is bound to its reference
    // because it is handed on as a bare function and would otherwise lose `this`. For node 30 and
    // `onValue` the name becomes `onValue 30`.
    const listen =
      (kind: ListenerKind): DatabaseRef[ListenerKind] =>
      (onEvent, onError) =>
        start(`${kind} ${ref.key}`, ref[kind].bind(ref), onEvent, onError);
    return {
      ...ref,
      // Children are wrapped as well; without this, interception would end at the root and a
      // listener on a deeper node would go unnoticed.
      child: (path) => wrap(ref.child(path)),
      onChildAdded: listen('onChildAdded'),
      onChildChanged: listen('onChildChanged'),
      onValue: listen('onValue'),
    };
  };
  return { root: () => wrap(database.root()) };
}

/**
 * Passes everything through to the real database while noting it in `use`. The same `use` object
 * is mutated throughout, so a test can read it at any moment.
 */
function recorded(database: RealtimeDatabase, use: DatabaseUse): RealtimeDatabase {
  return interceptedListeners(database, (name, listen, onEvent, onError) => {
    use.calls.push(`start ${name}`);
    const stop = listen((snapshot) => {
      // Counted before the holder's handler runs, so the count tells that an event arrived, not
      // that its state is out. Tests wait for states separately.
      use.eventsHeard += 1;
      onEvent(snapshot);
    }, onError);
    return () => {
      use.calls.push(`cancel ${name}`);
      stop();
    };
  });
}

/**
 * The database refuses the first start of every listener, as it does for lack of read access:
 * the error comes later, from the server, and the listener hears nothing. Later starts work.
 */
function refusingFirstStarts(database: RealtimeDatabase, refusals: string[]): RealtimeDatabase {
  // Keyed by kind and node, so the added and the changed listener of one provider are each refused
  // once.
  const refused = new Set<string>();
  return interceptedListeners(database, (name, listen, onEvent, onError) => {
    // From the second start on, the call goes to the database underneath. When that is a recorded
    // one, only these starts show up in its calls, as a refused start never reaches it.
    if (refused.has(name)) return listen(onEvent, onError);
    refused.add(name);
    // The timer makes the error arrive after the start has returned. The name is pushed and the
    // error handler called in the same turn, so once a test sees the refusal, the handler has been
    // called too.
    setTimeout(() => {
      refusals.push(name);
      onError?.(new Error('permission_denied'));
    }, 0);
    // Nothing was started, so there is nothing to cancel, yet the caller still gets a function it
    // can call.
    return () => {};
  });
}

/**
 * Checks at once, then every 5 ms. It never gives up by itself; the test's time limit does that.
 */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Raised before each test, so the first one uses 9001. The simulator keeps what earlier tests
 * wrote, and a reused node would replay their appointments into the next test.
 */
let providerId = 9000;
let use: DatabaseUse;
let log: ReturnType<typeof captureDebugLog>;
const holders: FireUpdatesCubit[] = [];

// The order matters: the memory platform has to be in place before the profile is saved to it, and
// the recording database goes in after it. The saved profile carries the id that decides which
// provider node the holder listens to.
beforeEach(async () => {
  installMemoryPlatform();
  use = { calls: [], eventsHeard: 0 };
  installPlatform({ database: recorded(appDatabase, use) });
  providerId += 1;
  await LocalDataLayer.instance.setSavedProviderProfile(ProviderProfile.fromJson(profileJson({ id: providerId })));
  log = captureDebugLog();
});

afterEach(async () => {
  log.stop();
  // `splice(0)` empties the list while handing over its holders, so no later test closes them
  // again. A holder that its test already closed is closed a second time here, which `close` has
  // to tolerate.
  await Promise.all(holders.splice(0).map((holder) => holder.close()));
});

/** A holder whose states are recorded. */
function watched() {
  const holder = new FireUpdatesCubit();
  // Registered for closing before anything else can fail, so its listeners do not outlive the
  // test.
  holders.push(holder);
  return { holder, ...recordStates(holder) };
}

/** Resolves once the holder's listeners have heard `count` events (the replay at start included). */
const heard = (count: number): Promise<void> => until(() => use.eventsHeard >= count);

const liveIds = (states: { appointment: Appointment }[]) => states.map((state) => state.appointment.id);

const providerNode = () => `fire_app/updates/appointment/provider_${providerId}`;

/** The customer side books or changes an appointment of this test's provider. */
function write(id: number, over: JsonObject = {}): Promise<void> {
  const value = appointmentJson({ id, provider: profileJson({ id: providerId }), ...over });
  return customerSide.root().child(`${providerNode()}/${id}`).set(value);
}

const THRESHOLD = '2024-03-01T10:00:00.000Z';

describe('new bookings', () => {
  it('announces only bookings after the threshold, not the children replayed at start', async () => {
    // One booking lies an hour before the threshold and the next exactly on it. Neither may be
    // announced, so the comparison has to be strict.
    await write(1, { created_at: '2024-03-01T09:00:00Z' });
    await write(2, { created_at: THRESHOLD });
    const { holder, take, of } = watched();

    await holder.initRegisterAppointmentsUpdates(THRESHOLD);
    await write(3, { created_at: '2024-03-01T10:00:00.001Z' });
    expect(liveIds(await take(FireAppointmentNewLoaded, 1))).toEqual([3]);

    // The threshold moved to the booking just announced.
    await write(4, { created_at: '2024-03-01T10:00:00.001Z' });
    // Booking 4 carries the same time as booking 3, now the threshold, and is dropped; this one is
    // a millisecond later and passes. Had 4 been announced, it would stand second in the list
    // below.
    await write(5, { created_at: '2024-03-01T10:00:00.002Z' });
    expect(liveIds(await take(FireAppointmentNewLoaded, 2))).toEqual([3, 5]);
    // Only the bookings announced were read and set up; the ones dropped emitted nothing.
    expect(of(FireUpdatesProcessing)).toHaveLength(2);
    expect(of(FireAppointmentNewLoaded)[0].appointment.scheduled_at_formatted).toEqual(expect.any(String));
  });

  it('sets up none of the replayed children the threshold drops', async () => {
    for (let id = 1; id <= 20; id += 1) await write(id, { created_at: '2024-02-01T09:00:00Z' });
    // The spy still runs the real method. It sits on the prototype shared by all appointments, so
    // it has to be restored even when an expectation throws.
    const setup = jest.spyOn(Appointment.prototype, 'setup');
    try {
      const { holder, take, of } = watched();
      await holder.initRegisterAppointmentsUpdates(THRESHOLD);
      await write(21, { created_at: '2024-03-02T00:00:00Z' });

      expect(liveIds(await take(FireAppointmentNewLoaded, 1))).toEqual([21]);
      // The 20 replayed children and the new one all reached the holder, so the dropping happens
      // in the holder and not in the database query.
      expect(use.eventsHeard).toBe(21);
      expect(setup).toHaveBeenCalledTimes(1);
      expect(of(FireUpdatesProcessing)).toHaveLength(1);
    } finally {
      setup.mockRestore();
    }
  });

  it('takes now as the threshold when the list was empty', async () => {
    const { holder, take } = watched();

    await holder.initRegisterAppointmentsUpdates('');
    await write(1, { created_at: '2020-01-01T00:00:00Z' });
    // The current time lies between 2020 and 2100, so booking 1 is dropped and this one is
    // announced.
    await write(2, { created_at: '2100-01-01T00:00:00Z' });

    expect(liveIds(await take(FireAppointmentNewLoaded, 1))).toEqual([2]);
    expect(log.lines.filter((line) => line.startsWith('dateTimeParse: '))).toHaveLength(1);
  });

  it('starts the list listeners once; a later first page only moves the threshold', async () => {
    const { holder, take } = watched();

    await holder.initRegisterAppointmentsUpdates(THRESHOLD);
    // Moves the threshold on by a day. Booking 1, at noon on 1 March, would pass the first
    // threshold but not this one; booking 2, at noon on 2 March, passes both.
    await holder.initRegisterAppointmentsUpdates('2024-03-02T10:00:00Z');
    await write(1, { created_at: '2024-03-01T12:00:00Z' });
    await write(2, { created_at: '2024-03-02T12:00:00Z' });

    expect(liveIds(await take(FireAppointmentNewLoaded, 1))).toEqual([2]);
    expect(use.calls).toEqual([
      `start onChildAdded provider_${providerId}`,
      `start onChildChanged provider_${providerId}`,
    ]);
  });

  it('does not show a booking without a customer', async () => {
    const { holder, take } = watched();

    await holder.initRegisterAppointmentsUpdates(THRESHOLD);
    // The time is past the threshold, so the missing customer is the only reason to drop it.
    // Booking 2 follows to show that events after it are still handled.
    await write(1, { created_at: '2024-03-02T00:00:00Z', user: null });
    await write(2, { created_at: '2024-03-03T00:00:00Z' });

    expect(liveIds(await take(FireAppointmentNewLoaded, 1))).toEqual([2]);
    expect(log.lines).toContain('handleFireAddedEvent: appointment 1 has no customer or provider and is not shown');
  });
});

describe('changed appointments', () => {
  it('gives an update for each change, even two of one appointment in a row', async () => {
    // Created before the threshold, so its replay announces nothing. Its changes must come through
    // all the same: the threshold applies to new bookings only.
    await write(10, { created_at: '2024-03-01T08:00:00Z', status: 'pending' });
    const { holder, take, states } = watched();

    await holder.initRegisterAppointmentsUpdates(THRESHOLD);
    await heard(1); // the replayed child: the listeners are in place
    // Written before the listeners were in place, this would become part of the replay instead of
    // arriving as a change.
    await write(10, { created_at: '2024-03-01T08:00:00Z', status: 'accepted' });
    await write(10, { created_at: '2024-03-01T08:00:00Z', status: 'ongoing' });

    const updates = await take(FireAppointmentUpdateLoaded, 2);
    expect(updates.map((state) => state.appointment.status)).toEqual(['accepted', 'ongoing']);
    // Each change gives its own pair of states, the second pair starting after the first has
    // ended. Only the last four states are compared, so earlier ones do not matter.
    expect(states.slice(-4).map((state) => state.constructor)).toEqual([
      FireUpdatesProcessing,
      FireAppointmentUpdateLoaded,
      FireUpdatesProcessing,
      FireAppointmentUpdateLoaded,
    ]);
  });

  it('follows one appointment for the detail screen: its current version, then each change', async () => {
    await write(30, { status: 'pending' });
    const { holder, take } = watched();

    await holder.initRegisterAppointmentUpdates(Appointment.fromJson(appointmentJson({ id: 30 })));
    expect((await take(FireAppointmentUpdateLoaded, 1))[0].appointment.status).toBe('pending');
    await write(30, { status: 'accepted' });

    expect((await take(FireAppointmentUpdateLoaded, 2))[1].appointment.status).toBe('accepted');
    // A value listener delivers the current version first and each change after it, so one start
    // covers both expectations.
    expect(use.calls).toEqual(['start onValue 30']);
  });
});

describe('unreadable nodes', () => {
  it('give FireUpdatesFail and the listeners keep running', async () => {
    await write(20, { created_at: '2024-03-01T08:00:00Z' });
    const { holder, take } = watched();

    await holder.initRegisterAppointmentsUpdates(THRESHOLD);
    await heard(1);
    // The database keeps no empty list, so an appointment with an empty history has no `statuses`.
    await write(21, { created_at: '2024-03-02T00:00:00Z', statuses: [] });
    await take(FireUpdatesFail, 1);
    await write(22, { created_at: '2024-03-03T00:00:00Z' });
    expect(liveIds(await take(FireAppointmentNewLoaded, 1))).toEqual([22]);

    // Text where a number belongs makes the read fail in the handler for changes, while
    // appointment 21 failed in the one for additions. The valid write after it shows that this
    // listener survives too.
    await write(20, { created_at: '2024-03-01T08:00:00Z', amount: 'forty' });
    await take(FireUpdatesFail, 2);
    await write(20, { created_at: '2024-03-01T08:00:00Z', status: 'accepted' });
    expect(liveIds(await take(FireAppointmentUpdateLoaded, 1))).toEqual([20]);

    // One line for each handler: a bad node is reported once and does not spoil the reading of
    // later ones.
    expect(log.lines.filter((line) => line.startsWith('handleFireAddedEvent: RecordReadError'))).toHaveLength(1);
    expect(log.lines.filter((line) => line.startsWith('handleFireChangedEvent: RecordReadError'))).toHaveLength(1);
  });
});

describe('refused listeners', () => {
  it('are started again by the next registration of the lists, which then hears bookings and changes', async () => {
    const refusals: string[] = [];
    // The refusing layer lies outside the recording one, so `use` counts only events of listeners
    // that really started.
    installPlatform({ database: refusingFirstStarts(recorded(appDatabase, use), refusals) });
    await write(50, { created_at: '2024-03-01T08:00:00Z' });
    const { holder, take } = watched();

    await holder.initRegisterAppointmentsUpdates(THRESHOLD);
    // Both list listeners must have been refused before registering again; otherwise the second
    // registration could run while one still counts as started.
    await until(() => refusals.length === 2);
    await take(FireUpdatesFail, 1);
    await holder.initRegisterAppointmentsUpdates(THRESHOLD);
    await heard(1); // the replayed child: the listeners are in place
    await write(51, { created_at: '2024-03-02T00:00:00Z' });
    await write(50, { created_at: '2024-03-01T08:00:00Z', status: 'ongoing' });

    expect(liveIds(await take(FireAppointmentNewLoaded, 1))).toEqual([51]);
    expect(liveIds(await take(FireAppointmentUpdateLoaded, 1))).toEqual([50]);
    // The whole log is compared, so the second registration may add no line. The added listener is
    // refused first because it is started first.
    expect(log.lines).toEqual([
      'handleFireAddedEvent: Error: permission_denied',
      'handleFireChangedEvent: Error: permission_denied',
    ]);
  });

  it('is started again by the next registration of the detail screen', async () => {
    const refusals: string[] = [];
    installPlatform({ database: refusingFirstStarts(recorded(appDatabase, use), refusals) });
    await write(60, { status: 'pending' });
    const { holder, take } = watched();
    const followed = Appointment.fromJson(appointmentJson({ id: 60 }));

    await holder.initRegisterAppointmentUpdates(followed);
    // The detail screen has a single listener, hence one refusal instead of two.
    await until(() => refusals.length === 1);
    await holder.initRegisterAppointmentUpdates(followed);

    expect((await take(FireAppointmentUpdateLoaded, 1))[0].appointment.status).toBe('pending');
  });
});

describe('closing', () => {
  it('cancels the added, changed and value listeners in that order, and nothing is heard after', async () => {
    await write(40, { created_at: '2024-03-01T08:00:00Z' });
    const { holder, take, states } = watched();
    await holder.initRegisterAppointmentsUpdates(THRESHOLD);
    await holder.initRegisterAppointmentUpdates(Appointment.fromJson(appointmentJson({ id: 40 })));
    // Waits until the value listener has delivered, so closing meets three started listeners.
    await take(FireAppointmentUpdateLoaded, 1);

    await holder.close();
    // Both totals are taken after closing and compared again at the end; any event or state in
    // between would raise them.
    const heard = use.eventsHeard;
    const seen = states.length;
    // A listener of the app's own client that stays: once it has the later write, the
    // cancelled listeners would have heard the earlier one.
    let stopWitness = () => {};
    // The witness listens on the unrecorded client, so it stays out of `use`. Its first event has
    // a null value, as node 41 does not exist yet, and must not resolve the promise. The executor
    // runs synchronously, so `stopWitness` is set before the writes.
    const witnessed = new Promise<void>((resolve) => {
      stopWitness = appDatabase
        .root()
        .child(`${providerNode()}/41`)
        .onValue((snapshot) => snapshot.value !== null && resolve());
    });
    await write(40, { created_at: '2024-03-01T08:00:00Z', status: 'accepted' });
    await write(41, { created_at: '2024-03-05T00:00:00Z' });
    await witnessed;
    stopWitness();

    const node = `provider_${providerId}`;
    expect(use.calls).toEqual([
      `start onChildAdded ${node}`,
      `start onChildChanged ${node}`,
      'start onValue 40',
      `cancel onChildAdded ${node}`,
      `cancel onChildChanged ${node}`,
      'cancel onValue 40',
    ]);
    expect(use.eventsHeard).toBe(heard);
    expect(states).toHaveLength(seen);
  });

  it('starts no listener when the holder closed while the profile was being read', async () => {
    const { holder, states } = watched();

    // Deliberately not awaited: the registration is still waiting for the profile when the holder
    // closes.
    const registering = holder.initRegisterAppointmentsUpdates(THRESHOLD);
    await holder.close();
    // Lets the registration run to its end before the checks, and requires that it does not
    // reject.
    await registering;

    expect(use.calls).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('without a profile', () => {
  it('registers nothing and reports nothing but the debug line', async () => {
    // Removes the profile saved before each test, so the holder has to look for one elsewhere.
    await LocalDataLayer.instance.clearPrefs();
    // Points the client at the simulator, so the attempt to get a profile gets its answer from
    // there.
    RemoteRepository.instance.remoteClient.baseUrl = `${simulator.origin}/`;
    const { holder, states } = watched();

    await holder.initRegisterAppointmentsUpdates(THRESHOLD);
    await holder.initRegisterAppointmentUpdates(Appointment.fromJson(appointmentJson({ id: 1 })));

    expect(use.calls).toEqual([]);
    expect(states).toEqual([]);
    expect(holder.state).toBeInstanceOf(FireUpdatesInitial);
    // One line for each of the two registrations: the second tries again instead of remembering
    // the first failure.
    expect(log.lines.filter((line) => line.startsWith('setupProfileMe: '))).toHaveLength(2);
  });
});
