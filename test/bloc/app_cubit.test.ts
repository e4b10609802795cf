/*
 * Drives the app's start-up, feature switches, push registration and session changes against a
 * local HTTP server, an in-memory device and a fake database. One server serves all tests; before
 * each test its answers and request list are reset, and loadProcess puts a new copy of the app's
 * modules into `proc`. A test first prepares stores or failures through `proc`, then calls the
 * cubit, and last compares the emitted states, the stored entries and the requests. The app's own
 * modules are imported here as types only, because their classes must come from the copy in
 * `proc`.
 */
import type { AppCubit } from '../../src/bloc/app_cubit';
import type { AppState } from '../../src/bloc/app_state';
import type { AppConfig as AppConfigType } from '../../src/config/app_config';
import type { captureDebugLog as CaptureDebugLog } from '../../src/base/debug_log';
import { startCaptureServer, type CaptureServer } from '../network/capture_server';
import { settingJson, userJson } from '../store/fixtures';
import { FakeDatabase } from '../support/fake_database';
import type { MemoryPlatform } from '../support/memory_platform';
import { recordStates } from '../support/state_recorder';

// Every test is a fresh start of the process: the store, the repository and the
// configuration are process-wide, so each test loads its own copy of the modules.
interface Process {
  AppCubit: typeof AppCubit;
  AppConfig: typeof AppConfigType;
  /**
   * The state classes of this copy. An instanceof check against the same class from another copy
   * would be false.
   */
  states: typeof import('../../src/bloc/app_state');
  captureDebugLog: typeof CaptureDebugLog;
  device: MemoryPlatform;
  database: FakeDatabase;
  /**
   * Shared with the push fake: `subscription` is what it answers, null meaning that no id is known
   * yet, and the other two record what the app asked of it.
   */
  push: { subscription: string | null; initialized: string[]; permissionRequests: number };
  /**
   * Counts the calls that take the launch screen away, so tests can tell one from none or two.
   */
  launch: { hidden: number };
  /**
   * Looked at when the cloud start runs, not when the modules load, so a test may set it any time
   * before initApp.
   */
  cloudFailure: Error | null;
}

let server: CaptureServer;
/**
 * Read at each request, so a test can cut the backend off halfway through.
 */
let backendUp = true;
let proc: Process;

/**
 * Counts as usable because the currency symbol is not empty; a later test shows that an empty one
 * makes the start wait for a fetch.
 */
const usableSettings = [
  settingJson('currency_icon', '₹', 1),
  settingJson('support_phone', '+911', 2),
  settingJson('support_email', 'help@example.com', 3),
  settingJson('terms', 'Be kind', 4),
];

beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(() => server.close());

beforeEach(() => {
  backendUp = true;
  // Empties the list in place, since the server outlives the test and goes on adding to its own
  // array.
  server.requests.length = 0;
  server.answer = (request) => {
    // Comes before the paths, so that requests the server could otherwise answer are dropped too.
    if (!backendUp) return 'drop';
    if (request.url === 'api/settings') return { status: 200, body: usableSettings };
    if (request.url === 'api/user') return { status: 200, body: userJson };
    return { status: 404, body: {} };
  };
  proc = loadProcess();
});

/**
 * Loads one copy of the modules and wires it to its own device, database and fakes. Everything a
 * test needs from the app has to be handed out in the result, because a later require outside this
 * function would not reach this copy.
 */
function loadProcess(): Process {
  // Assigned inside the callback, which isolateModules runs before it returns; the exclamation
  // mark tells the compiler so.
  let loaded!: Process;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { installMemoryPlatform } =
      require('../support/memory_platform') as typeof import('../support/memory_platform');
    const { installPlatform } = require('../../src/platform/services') as typeof import('../../src/platform/services');
    const { RemoteRepository } =
      require('../../src/network/remote_repository') as typeof import('../../src/network/remote_repository');
    // This copy of the modules has its own debug log; keep it out of the console too.
    (require('../../src/base/debug_log') as typeof import('../../src/base/debug_log')).captureDebugLog();
    // Must come before installPlatform below, which then puts in only the services the tests steer
    // or count. The preferences, the secure store and the phone sign-in stay those of `device`.
    const device = installMemoryPlatform();
    const database = new FakeDatabase();
    // The cast widens the type so that a test can later set the subscription to null.
    const push = { subscription: 'sub-1' as string | null, initialized: [] as string[], permissionRequests: 0 };
    const launch = { hidden: 0 };
    // Holds the same push, launch and database objects as the fakes below, so what a test changes
    // through `proc` takes effect in the running app.
    const p: Process = {
      AppCubit: (require('../../src/bloc/app_cubit') as typeof import('../../src/bloc/app_cubit')).AppCubit,
      AppConfig: (require('../../src/config/app_config') as typeof import('../../src/config/app_config')).AppConfig,
      states: require('../../src/bloc/app_state') as typeof import('../../src/bloc/app_state'),
      captureDebugLog: (require('../../src/base/debug_log') as typeof import('../../src/base/debug_log'))
        .captureDebugLog,
      device,
      database,
      push,
      launch,
      cloudFailure: null,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    installPlatform({
      database,
      cloud: {
        // Reads the failure from `p` on each call, which is why it can be set after loading.
        initializeApp: async () => {
          if (p.cloudFailure) throw p.cloudFailure;
        },
        hookCrashReporting: () => {},
      },
      push: {
        initialize: (appId) => void push.initialized.push(appId),
        requestPermission: async () => {
          push.permissionRequests += 1;
          return true;
        },
        subscriptionId: async () => push.subscription,
      },
      launchScreen: { keepVisible: () => {}, hide: () => void launch.hidden++ },
    });
    // The repository is process-wide within its copy, so each new copy has to be pointed at the
    // local server before a cubit makes its first request.
    RemoteRepository.instance.remoteClient.baseUrl = server.baseUrl;
    loaded = p;
  });
  return loaded;
}

/**
 * The returned array keeps growing while the cubit emits. It begins with the first state emitted
 * after this call, so earlier states are not in it.
 */
const record = (cubit: AppCubit): AppState[] => recordStates(cubit).states;

/**
 * Turns states into short texts. Those that carry the language prompt show it, as in
 * "Unauthenticated(true)"; the others give their own text, as in "FailureState(msgKey:
 * network_issue)".
 */
const names = (states: AppState[]) =>
  states.map((s) =>
    'promptLanguageSelection' in s ? `${s.constructor.name}(${String(s.promptLanguageSelection)})` : String(s),
  );

function storeUsableSettings() {
  // Goes straight into the device's store, as if an earlier run had saved it, so it has to happen
  // before initApp.
  proc.device.preferences.entries.set('key_settings', JSON.stringify(usableSettings));
}

/** Lets background work started without waiting (refresh, push sync) finish. */
async function settle() {
  // Each turn lets waiting promises and local network traffic move on. The number is a generous
  // bound, not a count of known steps.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('start-up', () => {
  test('first start: waits for the settings, stores them, then asks for the language', async () => {
    const cubit = new proc.AppCubit();
    const seen = record(cubit);

    await cubit.initApp();

    // The flag is true because this device has not been asked for a language yet.
    expect(names(seen)).toEqual(['Uninitialized', 'Unauthenticated(true)']);
    expect(JSON.parse(proc.device.preferences.entries.get('key_settings') ?? '[]')).toHaveLength(4);
    // Saved as the text "true" when the prompt is given, so that the next run does not ask again.
    // The key is spelled this way in the store.
    expect(proc.device.preferences.entries.get('key_demo_lang_promted')).toBe('true');
    // Exactly one call: the launch screen must go away, and only once in a start.
    expect(proc.launch.hidden).toBe(1);
    expect(proc.push.initialized).toHaveLength(1);
  });

  test('the second run after the language page decides at once, with the prompt over', async () => {
    const cubit = new proc.AppCubit();
    await cubit.initApp();
    // Recording begins after the first run, so only the states of the second are compared.
    const seen = record(cubit);

    await cubit.initApp();
    await settle();

    expect(names(seen)).toEqual(['Uninitialized', 'Unauthenticated(false)']);
    // One request was awaited by the first run and the other is the second run's refresh in the
    // background, which is why settle() has to come before this check.
    expect(server.requests.filter((r) => r.url === 'api/settings')).toHaveLength(2);
  });

  test('first start with the backend unreachable shows the failure view and stores no settings', async () => {
    backendUp = false;
    // Captured from this test's own copy of the modules; the log of another copy would stay empty.
    const log = proc.captureDebugLog();
    const cubit = new proc.AppCubit();

    await cubit.initApp();
    log.stop();

    // Checks the state as a value and then as a text, since other tests here compare the text.
    expect(cubit.state).toEqual(new proc.states.FailureState('network_issue'));
    expect(String(cubit.state)).toBe('FailureState(msgKey: network_issue)');
    expect(proc.device.preferences.entries.has('key_settings')).toBe(false);
    expect(log.lines.some((line) => line.startsWith('getSettings: '))).toBe(true);
    expect(log.lines).toContain('something went wrong in emitAuthenticationState');
    expect(proc.launch.hidden).toBe(1);
  });

  // The stored data decides first and the network later: the user is signed in before the refresh
  // has had its answer.
  test('stored settings and user: signed in at once; a failed refresh then shows the failure view', async () => {
    storeUsableSettings();
    proc.device.preferences.entries.set('key_user', JSON.stringify(userJson));
    proc.device.preferences.entries.set('key_demo_lang_promted', 'true');
    proc.device.secureStore.entries.set('key_token', 'tok-1');
    backendUp = false;
    const cubit = new proc.AppCubit();
    const seen = record(cubit);

    await cubit.initApp();
    // Only the first two states are compared, because the failed refresh may already be adding its
    // own.
    expect(names(seen).slice(0, 2)).toEqual(['Uninitialized', 'Authenticated(false)']);
    await settle();

    expect(cubit.state).toBeInstanceOf(proc.states.FailureState);
    // The failed refresh takes the stored settings away but leaves the user and the token, so the
    // user is not signed out by a network fault.
    expect(proc.device.preferences.entries.has('key_settings')).toBe(false);
    expect(proc.device.preferences.entries.has('key_user')).toBe(true);
    expect(proc.device.secureStore.entries.get('key_token')).toBe('tok-1');
  });

  test('stored settings without a currency symbol are not usable: the start waits for a fetch', async () => {
    // The setting exists but its value is empty, which shows that the value is tested and not just
    // the presence of the entry.
    proc.device.preferences.entries.set('key_settings', JSON.stringify([settingJson('currency_icon', '')]));
    const cubit = new proc.AppCubit();
    const seen = record(cubit);
    backendUp = false;

    await cubit.initApp();

    // No "Uninitialized" comes before the failure, unlike in the starts that go on to decide about
    // the session.
    expect(names(seen)).toEqual(['FailureState(msgKey: network_issue)']);
  });

  test('an unreadable stored user is printed and treated as signed out', async () => {
    storeUsableSettings();
    // Valid JSON but not a valid user: the id is a text and the other fields are absent.
    proc.device.preferences.entries.set('key_user', '{"id":"12"}');
    proc.device.secureStore.entries.set('key_token', 'tok-1');
    const log = proc.captureDebugLog();
    const cubit = new proc.AppCubit();

    // The bad user must not make initApp reject, or the start would end without a state to show.
    await expect(cubit.initApp()).resolves.toBeUndefined();
    log.stop();

    expect(cubit.state).toBeInstanceOf(proc.states.Unauthenticated);
    expect(log.lines.some((line) => line.startsWith('emitAuthenticationState: '))).toBe(true);
    // The unreadable user and its token are both removed, so the next start does not meet the same
    // failure.
    expect(proc.device.preferences.entries.has('key_user')).toBe(false);
    expect(proc.device.secureStore.entries.has('key_token')).toBe(false);
  });

  test('a failing cloud platform start shows the failure view instead of a launch screen forever', async () => {
    proc.cloudFailure = new Error('no cloud');
    const cubit = new proc.AppCubit();

    await cubit.initApp();

    expect(cubit.state).toEqual(new proc.states.FailureState('network_issue'));
    expect(proc.launch.hidden).toBe(1);
  });
});

describe('feature switches', () => {
  // Each row gives the database node and then the two switches expected from it. Portfolio is read
  // first, and a value of the wrong type ends the read: a text there also costs a valid
  // subscription, while a text for subscription leaves portfolio on. An absent portfolio does not
  // end it, as the second row shows.
  test.each([
    ['both on', { enablePortfolio: true, enableSubscription: true }, true, true],
    ['only subscription', { enableSubscription: true }, false, true],
    ['portfolio on, subscription a text', { enablePortfolio: true, enableSubscription: 'yes' }, true, false],
    ['portfolio a text stops the read', { enablePortfolio: 'yes', enableSubscription: true }, false, false],
    ['nulls', { enablePortfolio: null, enableSubscription: null }, false, false],
    ['a plain text', 'on', false, false],
    ['a number', 7, false, false],
    ['absent', undefined, false, false],
  ])('%s', async (_name, node, portfolio, subscription) => {
    // The last row leaves the node out of the database altogether, which is different from storing
    // null.
    if (node !== undefined) proc.database.values.set('fire_app/config', node);
    // Calls this one step directly, so neither settings nor a stored user are needed.
    await new proc.AppCubit()._setupFireConfig();
    expect(proc.AppConfig.fireConfig).toMatchObject({ enablePortfolio: portfolio, enableSubscription: subscription });
  });

  test('a failing read leaves both off', async () => {
    // The read fails at once here; the next test covers one that gives no result at all.
    proc.database.failingReads.set('fire_app/config', new Error('offline'));
    await new proc.AppCubit()._setupFireConfig();
    expect(proc.AppConfig.fireConfig).toMatchObject({ enablePortfolio: false, enableSubscription: false });
  });

  test('a database that never answers does not hold start-up: both off after the wait', async () => {
    // Has to be switched on before the call, so that the timer behind the wait is set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      proc.database.silentReads.add('fire_app/config');
      const done = new proc.AppCubit()._setupFireConfig();
      // The wait must end within these 5 seconds, or awaiting `done` below would hang until the
      // test times out.
      await jest.advanceTimersByTimeAsync(5000);
      await done;
      expect(proc.AppConfig.fireConfig).toMatchObject({ enablePortfolio: false, enableSubscription: false });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('push registration and language sync', () => {
  // The sync needs all three: a stored user, a chosen language and a token. With them in place,
  // only the subscription id can hold it back.
  beforeEach(() => {
    proc.device.preferences.entries.set('key_user', JSON.stringify(userJson));
    proc.device.preferences.entries.set('key_cur_lang', 'sw');
    proc.device.secureStore.entries.set('key_token', 'tok-1');
  });

  test('sends the subscription as JSON text with the language, stores the user and writes the push node', async () => {
    await new proc.AppCubit()._setupUserLanguageAndOneSignalPlayerId();

    const update = server.requests.find((r) => r.url === 'api/user');
    expect(update?.method).toBe('PUT');
    // The notification field is a text that contains JSON, not a nested object.
    expect(update?.body).toEqual({ notification: '{"provider":"sub-1"}', language: 'sw' });
    // The node's name is the user's id followed by "provider", here 12 and "provider".
    expect(proc.database.values.get('fire_app/user_fcm_ids/12provider')).toBe('sub-1');
  });

  test('without a known subscription id it prints and sends nothing', async () => {
    // User, language and token are still stored, so the missing id alone is what stops the
    // request.
    proc.push.subscription = null;
    const log = proc.captureDebugLog();

    await new proc.AppCubit()._setupUserLanguageAndOneSignalPlayerId();
    log.stop();

    expect(server.requests).toHaveLength(0);
    expect(log.lines.some((line) => line.startsWith('userLanguageAndPlayerId: '))).toBe(true);
  });
});

describe('session changes', () => {
  // Timeouts stand still while setImmediate and nextTick stay real, because settle() and the
  // traffic with the local server depend on them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  test('a sign-in shows the waiting screen, then the main navigation after 500 ms', async () => {
    const cubit = new proc.AppCubit();
    const seen = record(cubit);

    // Not awaited here: on the frozen clock it could not finish before the time is moved on below.
    const done = cubit.initAuthenticated();
    expect(names(seen)).toEqual(['Uninitialized']);
    // Stopping at 499 ms and then adding 1 pins the delay from both sides: not earlier than 500
    // ms, and not later.
    await jest.advanceTimersByTimeAsync(499);
    expect(names(seen)).toEqual(['Uninitialized']);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(names(seen)).toEqual(['Uninitialized', 'Authenticated(false)']);
  });

  test('the push registration and language sync start at once, not after the 500 ms', async () => {
    proc.device.preferences.entries.set('key_user', JSON.stringify(userJson));
    proc.device.preferences.entries.set('key_cur_lang', 'sw');
    proc.device.secureStore.entries.set('key_token', 'tok-1');
    const cubit = new proc.AppCubit();
    const seen = record(cubit);

    const done = cubit.initAuthenticated();
    // No time passes on the clock; only the started work and the local backend move on.
    for (let turn = 0; turn < 200 && proc.database.values.size === 0; turn++) {
      // Gives up after 200 turns or stops at the first database write, which is the last step of
      // the sync. If that write does not come, the checks below fail instead of the test hanging.
      await new Promise((resolve) => setImmediate(resolve));
    }

    expect(proc.push.permissionRequests).toBe(1);
    expect(server.requests.find((r) => r.url === 'api/user')?.body).toEqual({
      notification: '{"provider":"sub-1"}',
      language: 'sw',
    });
    expect(proc.database.values.get('fire_app/user_fcm_ids/12provider')).toBe('sub-1');
    // The sync is complete while the waiting screen is still up, so the delay holds back only the
    // change of screen.
    expect(names(seen)).toEqual(['Uninitialized']);

    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(names(seen)).toEqual(['Uninitialized', 'Authenticated(false)']);
  });

  test('a sign-out clears everything but the settings and signs out of the cloud', async () => {
    const cubit = new proc.AppCubit();
    // Run first so that the settings are stored by the app itself; the user, language and token
    // are then added by hand as the data a sign-out has to clear.
    await cubit.initApp();
    proc.device.preferences.entries.set('key_user', JSON.stringify(userJson));
    proc.device.preferences.entries.set('key_cur_lang', 'fr');
    proc.device.secureStore.entries.set('key_token', 'tok-1');
    const seen = record(cubit);

    const done = cubit.logOut();
    await jest.advanceTimersByTimeAsync(500);
    await done;
    await settle();

    // Signing out does not bring the language prompt back, although the stored language is
    // cleared.
    expect(names(seen)).toEqual(['Uninitialized', 'Unauthenticated(false)']);
    expect(proc.device.phoneAuth.signOutCount).toBe(1);
    // The settings belong to the app and not to the user, so they alone remain. The user, the
    // language and the mark that the prompt was given are gone.
    expect([...proc.device.preferences.entries.keys()]).toEqual(['key_settings']);
    expect(proc.device.secureStore.entries.size).toBe(0);
  });
});
