// Tables other than English are modules of their own, fetched when their language is chosen.
import { AppLocale, AppLocalization } from '../../src/localization/app_localization';
import { languagesSupported } from '../../src/localization/supported_languages';
import { captureDebugLog } from '../../src/base/debug_log';

/**
 * Jest hoists the mock above this declaration and lets its factory use only outer variables whose
 * names begin with `mock`. The factory reads the flag when the Turkish table is first fetched, by
 * which time it is set.
 */
let mockFetchFails = true;
jest.mock('../../src/localization/languages/turkish', () => {
  if (mockFetchFails) throw new Error('connection dropped');
  return { turkish: () => new Map([['save', 'Kaydet']]) };
});

const localization = AppLocalization.instance;

test('a table is fetched only when its language is chosen', async () => {
  expect(languagesSupported().get('fr')?.translations.size).toBe(0);
  await localization.load(new AppLocale('fr'));
  expect(languagesSupported().get('fr')?.translations.size).toBeGreaterThan(0);
  // Spanish staying empty shows that loading French fetched French alone.
  expect(languagesSupported().get('es')?.translations.size).toBe(0);
});

test('a table that cannot be fetched leaves English current, and is tried again next time', async () => {
  const log = captureDebugLog();
  try {
    await localization.load(new AppLocale('tr'));
    expect(localization.locale.languageCode).toBe('en');
    expect(localization.getTranslationOf('save')).toBe('Save');
    expect(log.lines).toEqual([expect.stringMatching(/^loadLanguage: .*connection dropped/)]);

    // The second load can succeed only if the failed fetch was not remembered as the answer for
    // Turkish.
    mockFetchFails = false;
    await localization.load(new AppLocale('tr'));
    expect(localization.locale.languageCode).toBe('tr');
    expect(localization.getTranslationOf('save')).toBe('Kaydet');
  } finally {
    log.stop();
  }
});

test('a table arriving after a later choice does not undo it', async () => {
  // Left unawaited on purpose, so that English is chosen while the Arabic fetch may still be
  // pending.
  const arabic = localization.load(new AppLocale('ar'));
  await localization.load(new AppLocale('en'));
  await arabic;
  expect(localization.locale.languageCode).toBe('en');
  // Being overtaken once must not stop Arabic from being chosen later.
  await localization.load(new AppLocale('ar'));
  expect(localization.locale.languageCode).toBe('ar');
});
