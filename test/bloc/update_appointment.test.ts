// A status change: the request at a local HTTP server, the realtime copies in the simulator's
// database through the real Firebase SDK, the failure messages, and which of two versions of
// an appointment the detail screen keeps.
import { AppointmentVersions, newerAppointment } from '../../src/bloc/appointment_versions';
import { FetcherCubit } from '../../src/bloc/fetcher_cubit';
import { StatusOutbox } from '../../src/bloc/status_outbox';
import {
  AppointmentUpdateFail,
  AppointmentUpdateKept,
  AppointmentUpdateLoaded,
  AppointmentUpdateLoading,
  type FetcherState,
} from '../../src/bloc/fetcher_state';
import { Appointment } from '../../src/models/appointment';
import { AuthResponse } from '../../src/models/auth_response';
import { toStandardJson, type JsonObject } from '../../src/models/json_reader';
import { RemoteRepository } from '../../src/network/remote_repository';
import type { RealtimeDatabase } from '../../src/platform/realtime_database';
import { installPlatform } from '../../src/platform/services';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { appointmentJson, profileJson, userJson } from '../models/fixtures';
import { startCaptureServer, type Answer, type CaptureServer } from '../network/capture_server';
import { installMemoryPlatform } from '../support/memory_platform';
import { startSimulatorWithClients, type SimulatorWithClients } from '../support/simulator_database';
import { recordStates } from '../support/state_recorder';

jest.setTimeout(20_000);

const CUSTOMER = 9;
const PROVIDER = 17;

/**
 * Builds an answer holding both parties whose ids the realtime paths are made from. The overrides
 * are spread last, so { user: null } replaces the customer set above.
 */
const answered = (id: number, over: JsonObject = {}): JsonObject =>
  appointmentJson({
    id,
    status: 'accepted',
    user: userJson({ id: CUSTOMER }),
    provider: profileJson({ id: PROVIDER }),
    ...over,
  });

/**
 * Captured anew for each test, so counts of printed lines cover that test alone.
 */
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.stop());

describe('changing the status', () => {
  let simulator: SimulatorWithClients;
  let server: CaptureServer;
  let appDatabase: RealtimeDatabase;
  let elsewhere: RealtimeDatabase;

  beforeAll(async () => {
    [simulator, server] = await Promise.all([startSimulatorWithClients(), startCaptureServer()]);
    // One client writes and the other reads. What node returns has therefore passed through the
    // simulator's server and is not the writer's own local copy.
    appDatabase = simulator.client('app');
    elsewhere = simulator.client('elsewhere');
    RemoteRepository.instance.remoteClient.baseUrl = server.baseUrl;
  }, 90_000);

  // The optional calls let the teardown run even when beforeAll failed before either variable was
  // assigned.
  afterAll(() => Promise.all([simulator?.stop(), server?.close()]));

  // The server is shared by the whole block, so its recorded requests are emptied here; the check
  // for exactly one request depends on it. The token saved here is the one expected later in the
  // authorization header.
  beforeEach(async () => {
    installMemoryPlatform();
    installPlatform({ database: appDatabase });
    await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'tok-17', user: userJson() }));
    server.requests.length = 0;
  });

  // Keeps growing across the tests, so each marker gets a path of its own: test_marks/1, then
  // test_marks/2.
  let marks = 0;
  /**
   * Waits until the server applied every write the app's client started so far: the client's
   * writes are applied in order, so once a later one is confirmed, the earlier ones are in.
   */
  async function writesApplied(): Promise<void> {
    marks += 1;
    await appDatabase.root().child(`test_marks/${marks}`).set(true);
  }

  // Reads one party's copy through the second client. A node that was not written gives null,
  // which the refusal tests below rely on.
  const node = (party: string, id: number) =>
    elsewhere
      .root()
      .child(`fire_app/updates/appointment/${party}/${id}`)
      .readOnce()
      .then((snapshot) => snapshot.value);

  // Runs one status change from start to end and returns the states it went through. The input
  // appointment is pending, so an accepted status in the loaded state cannot be left over from it.
  async function change(id: number, status: string, answer: Answer): Promise<FetcherState[]> {
    server.answer = () => answer;
    const outbox = new StatusOutbox();
    const cubit = new FetcherCubit(outbox);
    // Attached before the request starts, since the loading state would otherwise be missed.
    const { states } = recordStates(cubit);
    await cubit.initUpdateAppointment(Appointment.fromJson(answered(id, { status: 'pending' })), status);
    // The cubit and the outbox belong to this call alone and are closed before the next one makes
    // its own pair.
    await Promise.all([cubit.close(), outbox.close()]);
    return states;
  }

  it('sends the new status and emits the answer, set up', async () => {
    const states = await change(250, 'accepted', { status: 200, body: answered(250) });

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      url: 'api/provider/appointments/250',
      body: { status: 'accepted' },
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-17');
    expect(states[0]).toBeInstanceOf(AppointmentUpdateLoading);
    const loaded = states[1];
    // Narrows the union for the checks below and, when another state came, names its class in the
    // failure.
    if (!(loaded instanceof AppointmentUpdateLoaded))
      throw new Error(`expected the loaded state, got ${loaded?.constructor.name}`);
    expect(loaded.appointment).toMatchObject({
      id: 250,
      status: 'accepted',
      scheduled_at_formatted: expect.any(String),
    });
  });

  it("writes the same object, the answer as read, to the provider's and the customer's node", async () => {
    await change(251, 'accepted', { status: 200, body: answered(251) });
    // The copies are read by another client, so the test first waits until the writes are
    // confirmed.
    await writesApplied();

    const [forProvider, forCustomer] = await Promise.all([
      node(`provider_${PROVIDER}`, 251),
      node(`customer_${CUSTOMER}`, 251),
    ]);
    expect(forProvider).toEqual(forCustomer);
    // The stored value must still read as an appointment with both parties in it, not just as two
    // equal objects.
    const copy = Appointment.fromJson(toStandardJson(forProvider) as JsonObject);
    expect(copy).toMatchObject({ id: 251, status: 'accepted', user: { id: CUSTOMER }, provider: { id: PROVIDER } });
    // Written before set-up, so no display value was derived yet.
    expect(copy.scheduled_at_formatted).toBeNull();
  });

  it('reports an accepted change as done when the database refuses the copy synchronously, and prints why', async () => {
    // The SDK's set() throws at once on a key it refuses, here a dotted key in the backend's meta.
    const states = await change(253, 'accepted', { status: 200, body: answered(253, { meta: { 'v1.2': true } }) });
    await writesApplied();

    expect(states.at(-1)).toBeInstanceOf(AppointmentUpdateLoaded);
    // Two lines are expected because the write is tried for the provider's node and for the
    // customer's, and the key is refused both times. The other prefix must be absent, as it marks
    // a request that did not succeed.
    expect(log.lines.filter((line) => line.startsWith('addFirebaseAppointment: '))).toEqual([
      expect.stringContaining('v1.2'),
      expect.stringContaining('v1.2'),
    ]);
    expect(log.lines.filter((line) => line.startsWith('initUpdateAppointment: '))).toEqual([]);
  });

  // The columns are the case name, the server's answer, the message shown, its translation key,
  // and the log lines expected on top of the one that each refusal prints.
  it.each<[string, Answer, string, string, string[]]>([
    [
      'a refusal that mentions credits',
      { status: 400, body: { message: 'Not enough credits to accept this job' } },
      'Not enough credits to accept this job',
      'not_enough_credits',
      [],
    ],
    [
      'any other refusal',
      { status: 422, body: { message: 'The status is invalid.' } },
      'Something went wrong',
      'something_wrong',
      [],
    ],
    [
      'a refusal whose body has no message',
      { status: 500, body: 'Server Error' },
      'Something went wrong',
      'something_wrong',
      ['initUpdateAppointment: Server Error'],
    ],
  ])('%s fails with its message', async (_case, answer, message, messageKey, bodyLines) => {
    const states = await change(252, 'accepted', answer);

    // The strict comparison also checks the class, so another state with the same fields would not
    // pass.
    expect(states.at(-1)).toStrictEqual(new AppointmentUpdateFail(message, messageKey));
    const lines = log.lines.filter((line) => line.startsWith('initUpdateAppointment: '));
    // For the 500 answer with a plain text body this is 1 + 1 = 2 lines, one of them the body
    // itself; the other two rows expect a single line.
    expect(lines).toHaveLength(1 + bodyLines.length);
    expect(lines).toEqual(expect.arrayContaining(bodyLines));
  });

  // A refusal is an answer and ends in a failure, as above. With the connection dropped there is
  // no answer, so the last state instead carries the status that was asked for, and the lost
  // request is still printed once.
  it('keeps a change that got no answer at all instead of failing', async () => {
    const states = await change(254, 'accepted', 'drop');

    expect(states.at(-1)).toStrictEqual(new AppointmentUpdateKept('accepted'));
    expect(log.lines.filter((line) => line.startsWith('initUpdateAppointment: '))).toHaveLength(1);
  });

  // Ids 260 and 261 are used by no other test in this block, so an empty node cannot be confused
  // with an earlier copy.
  it.each<[string, number, JsonObject]>([
    ['customer', 260, { user: null }],
    ['provider', 261, { provider: null }],
  ])('refuses an answer without its %s and writes nothing to the realtime nodes', async (_party, id, missing) => {
    const states = await change(id, 'accepted', { status: 200, body: answered(id, missing) });
    // Needed for a check on absence: without the wait, a write still on its way would look like no
    // write.
    await writesApplied();

    expect(states.at(-1)).toStrictEqual(new AppointmentUpdateFail('Something went wrong', 'something_wrong'));
    // Both nodes are read, including that of the party that is present, so writing just one half
    // of the pair would fail too.
    expect(await node(`provider_${PROVIDER}`, id)).toBeNull();
    expect(await node(`customer_${CUSTOMER}`, id)).toBeNull();
  });
});

describe('keeping the newer version of an appointment', () => {
  // The versions differ in updated_at alone, so nothing else can decide which one is kept.
  const version = (updatedAt: string) => Appointment.fromJson(appointmentJson({ updated_at: updatedAt }));
  const shown = version('2024-02-01T09:30:00.000Z');

  // Times are compared as instants and not as text. For example, 10:30 at +01:00 is 09:30 UTC, the
  // same instant as the shown version, although its text sorts later. On a tie the shown version
  // stays.
  it.each<[string, boolean, string]>([
    ['a millisecond later', true, '2024-02-01T09:30:00.001Z'],
    ['a day later, written in another zone', true, '2024-02-02T10:30:00+01:00'],
    ['of the same instant', false, '2024-02-01T09:30:00.000Z'],
    ['of the same instant in another zone', false, '2024-02-01T10:30:00+01:00'],
    ['a millisecond older', false, '2024-02-01T09:29:59.999Z'],
  ])('a version %s is taken: %s', (_case, taken, updatedAt) => {
    const incoming = version(updatedAt);
    // Checks identity: the result is one of the two arguments, not a merged or copied appointment.
    expect(newerAppointment(shown, incoming)).toBe(taken ? incoming : shown);
  });

  // The rule differs from newerAppointment in two cases: an equal time is let in here, and so is
  // one that cannot be read. Just the row that is a millisecond older is turned away.
  it.each<[string, string, boolean]>([
    ['an older', '2024-02-01T09:29:59.999Z', false],
    ['an equal (the echo of a version taken from the other list)', '2024-02-01T10:30:00+01:00', true],
    ['a newer', '2024-02-01T09:30:00.001Z', true],
    ['an unreadable', 'yesterday', true],
  ])(
    'the lists refuse only a version older than one they took: %s one (%s) is taken: %s',
    (_case, updatedAt, taken) => {
      // Each row starts with its own record, and the first version sets the time the next is
      // measured against. The closing version, at 09:30:00.002, is later than the newest readable
      // time in the table, 09:30:00.001, so it must get in after every row.
      const versions = new AppointmentVersions();
      expect(versions.admit(shown)).toBe(true);
      expect(versions.admit(version(updatedAt))).toBe(taken);
      // A refused version leaves the latest one in place; a later one still gets in.
      expect(versions.admit(version('2024-02-01T09:30:00.002Z'))).toBe(true);
    },
  );

  it('keeps the shown version when a time cannot be read, and prints why', () => {
    expect(newerAppointment(shown, version('yesterday'))).toBe(shown);
    // The whole log is compared, so a second printed line would fail as well.
    expect(log.lines).toEqual([expect.stringMatching(/^FireAppointmentUpdateLoaded: DateTimeFormatError/)]);
  });
});
