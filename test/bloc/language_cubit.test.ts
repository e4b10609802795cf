/*
 * Checks that a language choice reaches each place that depends on it: the cubit's locale, the
 * device's preferences, the header of later requests and, when signed in, the user on the backend.
 * Each test prepares the stored language and the sign-in, drives the cubit, then reads those
 * places back from the memory platform and the recorded requests. The backend update runs in the
 * background, so tests poll for its effects before they go on.
 */
import { LanguageCubit } from '../../src/bloc/language_cubit';
import { AppLocale } from '../../src/localization/app_localization';
import { AuthResponse } from '../../src/models/auth_response';
import { RemoteRepository } from '../../src/network/remote_repository';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';
import { repositoryServerForSuite } from '../support/repository_server';
import { user } from '../network/fixtures';

const server = repositoryServerForSuite();
let device: MemoryPlatform;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  device = installMemoryPlatform();
  await LocalDataLayer.instance.clearPrefsUser();
  log = captureDebugLog();
});

afterEach(() => log.stop());

/**
 * The saved user starts with `en`, which lets a test tell whether a backend reply has replaced it.
 */
const signIn = () =>
  LocalDataLayer.instance.saveAuthResponse(
    AuthResponse.fromJson({ token: 'tok-1', user: { ...user, language: 'en' } }),
  );

/** Resolves once the check holds; the backend call runs in the background. */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const userUpdates = () => server.requests.filter((request) => request.method === 'PUT' && request.url === 'api/user');

/** The language the next backend request names. */
async function nextRequestLanguage(): Promise<unknown> {
  // Replaces the answer a test has set, so a background update must be finished before this is
  // called.
  server.answer = () => ({ status: 200, body: [] });
  await RemoteRepository.instance.fetchSettings();
  return server.requests[server.requests.length - 1].headers['x-localization'];
}

describe('LanguageCubit', () => {
  it('starts in English', () => {
    expect(new LanguageCubit().state).toEqual(new AppLocale('en'));
  });

  it.each([
    [null, 'en'],
    ['tr', 'tr'],
  ])('at start with %s stored, shows and requests in %s', async (stored, shown) => {
    // Written straight into the store, before the cubit exists. The null row leaves the key out
    // and so covers the fallback to English.
    if (stored) device.preferences.entries.set('key_cur_lang', stored);
    const cubit = new LanguageCubit();
    await cubit.getCurrentLanguage();

    expect(cubit.state.languageCode).toBe(shown);
    expect(await nextRequestLanguage()).toBe(shown);
  });

  describe('setCurrentLanguage', () => {
    it('stores the code, switches the header and the locale, and tells the backend', async () => {
      await signIn();
      const cubit = new LanguageCubit();
      await cubit.getCurrentLanguage();
      expect(await nextRequestLanguage()).toBe('en');

      server.answer = (request) =>
        request.method === 'PUT' ? { status: 200, body: { ...user, language: 'sw' } } : { status: 200, body: [] };
      await cubit.setCurrentLanguage('sw');

      expect(device.preferences.entries.get('key_cur_lang')).toBe('sw');
      expect(cubit.state).toEqual(new AppLocale('sw'));
      await until(() => userUpdates().length === 1);
      expect(userUpdates()[0].body).toEqual({ language: 'sw' });
      expect(userUpdates()[0].headers.authorization).toBe('Bearer tok-1');
      // The earlier wait proves only that the request was sent; this one proves that the reply was
      // saved. Without it, the next helper could swap the answer too early.
      await until(() => device.preferences.entries.get('key_user')?.includes('"sw"') === true);
      expect(await nextRequestLanguage()).toBe('sw');
    });

    it('keeps the new language on the device when the backend fails', async () => {
      await signIn();
      server.answer = () => ({ status: 500, body: { message: 'down' } });
      const cubit = new LanguageCubit();
      await expect(cubit.setCurrentLanguage('fr')).resolves.toBeUndefined();
      // The call resolves without waiting for the backend, so the failure shows up only later, as
      // a log line.
      await until(() => log.lines.some((line) => line.startsWith('setCurrentLanguage: ')));

      expect(cubit.state.languageCode).toBe('fr');
      expect(device.preferences.entries.get('key_cur_lang')).toBe('fr');
      // The saved user changes only with a successful reply, so it keeps `en` while the device
      // already uses `fr`.
      expect(device.preferences.entries.get('key_user')).toContain('"en"');
      expect(await nextRequestLanguage()).toBe('fr');
    });

    it('stays on the device while signed out', async () => {
      const cubit = new LanguageCubit();
      await cubit.setCurrentLanguage('ar');

      expect(await nextRequestLanguage()).toBe('ar');
      // The settings request above is no user update, so the count stays at zero.
      expect(userUpdates()).toHaveLength(0);
    });
  });
});
