// Signing out always ends signed out: whatever the device stores or the sign-in service throw,
// the session holder reaches Unauthenticated, the credentials are gone or reported, and the
// log never carries their values.
import { AppCubit, SESSION_CHANGE_DELAY_MS } from '../../src/bloc/app_cubit';
import { Unauthenticated, Uninitialized } from '../../src/bloc/app_state';
import { AuthResponse } from '../../src/models/auth_response';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { userJson } from '../models/fixtures';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';
import { recordStates } from '../support/state_recorder';

/**
 * Signs a provider out on an in-memory device whose parts are made to throw in turn, then checks
 * what is left. Setup stores a token, a user and a payment card entry; a test breaks one or more
 * stores or services and calls signOut, which returns the states the AppCubit went through. The
 * fake device then shows which entries remain and how often sign-out and clearing ran, and the
 * captured log shows what was reported.
 */
const TOKEN = 'secret-token-0123456789';

let device: MemoryPlatform;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  log = captureDebugLog();
  device = installMemoryPlatform();
  // LocalDataLayer.instance outlives a single test, so it is cleared on the new device first.
  // Clearing after the save would remove the very session the tests sign out.
  await LocalDataLayer.instance.clearPrefs();
  await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: TOKEN, user: userJson() }));
  device.secureStore.entries.set('payment_card', '{"number":"4242424242424242"}');
  // Faked last, once the awaited setup is done. setImmediate and nextTick stay real so that
  // promise work depending on them keeps moving while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
  log.stop();
});

async function signOut() {
  const cubit = new AppCubit();
  const { states } = recordStates(cubit);
  // Not awaited yet: logOut waits on a timer, and with the clock faked it could not finish until
  // the next line moves the time on. Awaiting it here would hang.
  const done = cubit.logOut();
  await jest.advanceTimersByTimeAsync(SESSION_CHANGE_DELAY_MS);
  await done;
  return states;
}

const failing = (count: number) => {
  let left = count;
  return () => {
    // The count is compared before it is lowered, so failing(1) throws on the first call (1 > 0)
    // and passes on the second (0 > 0 is false).
    if (left-- > 0) throw new Error('store unavailable');
  };
};

describe('logOut', () => {
  test.each<[string, (device: MemoryPlatform) => void, string[]]>([
    ['nothing fails', () => {}, []],
    [
      'clearing the preferences throws',
      (d) => jest.spyOn(d.preferences, 'clear').mockRejectedValue(new Error('disk full')),
      ['payment_card', 'key_token'],
    ],
    [
      'the secure store throws once per entry',
      (d) => {
        // The real method is taken before the spy replaces it; calling it through the store inside
        // the mock would call the mock again.
        const original = d.secureStore.deleteItem.bind(d.secureStore);
        // One counter per key, so that every entry fails its first deletion and succeeds on its
        // second. A single shared counter would fail just the first entry.
        const fails = new Map<string, () => void>();
        jest.spyOn(d.secureStore, 'deleteItem').mockImplementation(async (key) => {
          if (!fails.has(key)) fails.set(key, failing(1));
          fails.get(key)!();
          await original(key);
        });
      },
      [],
    ],
    [
      'Firebase sign-out throws',
      (d) => {
        d.phoneAuth.signOutError = new Error('auth down');
      },
      [],
    ],
  ])('ends signed out with the credentials removed when %s', async (_name, arrange) => {
    // Broken only now, after the setup has stored the credentials, so the failure hits the
    // sign-out and not the save.
    arrange(device);
    const states = await signOut();

    // The whole sequence is compared, so an extra state in between, or a sign-out that ends early,
    // fails the test.
    expect(states.map((state) => state.constructor)).toEqual([Uninitialized, Unauthenticated]);
    expect(device.secureStore.entries.has('key_token')).toBe(false);
    expect(device.secureStore.entries.has('payment_card')).toBe(false);
    expect(device.preferences.entries.has('key_user')).toBe(false);
    // Counted as an attempt: the case in which the phone sign-out throws also expects one.
    expect(device.phoneAuth.signOutCount).toBe(1);
    // The payment pages' cookies and storage go too, whatever failed before.
    expect(device.webViewData.clears).toBe(1);
    expect(await LocalDataLayer.instance.getAuthenticationToken()).toBeNull();
  });

  test('ends signed out when the web views cannot be cleared, and says so in the log', async () => {
    jest.spyOn(device.webViewData, 'clear').mockRejectedValue(new Error('no web view provider'));
    const states = await signOut();
    expect(states.map((state) => state.constructor)).toEqual([Uninitialized, Unauthenticated]);
    // The failure is logged under the name of the call, followed by the error text.
    expect(log.lines).toContain('webViewData.clear: Error: no web view provider');
  });

  test('a credential that still cannot be deleted after the second try is reported by name, without its value', async () => {
    // The error text itself contains the token, so a log that printed the message would give it
    // away and fail the check below.
    jest.spyOn(device.secureStore, 'deleteItem').mockRejectedValue(new Error(`cannot delete ${TOKEN}`));
    const states = await signOut();

    expect(states.at(-1)).toBeInstanceOf(Unauthenticated);
    // Two secure entries, key_token and payment_card, with two tries each make four calls.
    expect(device.secureStore.deleteItem).toHaveBeenCalledTimes(4);
    // Only the key and the kind of error are logged, not the message.
    expect(log.lines).toContain('clearPrefs: key_token could not be deleted (Error)');
    expect(log.lines.join('\n')).not.toContain(TOKEN);
    expect(device.phoneAuth.signOutCount).toBe(1);
  });

  test('a store that throws on every call still ends signed out', async () => {
    // Writing, removing and clearing all fail in the preferences, while reading is left working.
    for (const method of ['clear', 'removeItem', 'setItem'] as const) {
      jest.spyOn(device.preferences, method).mockRejectedValue(new Error('store broken'));
    }
    jest.spyOn(device.secureStore, 'deleteItem').mockRejectedValue(new Error('store broken'));
    const states = await signOut();
    expect(states.at(-1)).toBeInstanceOf(Unauthenticated);
    expect(device.phoneAuth.signOutCount).toBe(1);
  });
});
