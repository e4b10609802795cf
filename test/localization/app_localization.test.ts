/*
 * Checks which text a key gives in the loaded language, and that loading a language switches
 * lookups and dates together. The tests share the single localization instance, so English is
 * loaded again before each one. A key without a text comes back as itself, and a language outside
 * the catalogue falls back to English. The last block fixes the catalogue's order and names and
 * the locales the delegate accepts.
 */
import {
  AppLocale,
  AppLocalization,
  AppLocalizationsDelegate,
  ContextExtension,
  StateExtension,
} from '../../src/localization/app_localization';
import { arabic } from '../../src/localization/languages/arabic';
import { english } from '../../src/localization/languages/english';
import { languagesSupported } from '../../src/localization/supported_languages';
import { getDateLocale, setDateLocale } from '../../src/base/date_locale';

const localization = AppLocalization.instance;

beforeEach(async () => {
  await localization.load(new AppLocale('en'));
});

describe('lookup', () => {
  // The Arabic rows take their text from the table itself, so new wording there does not break
  // them.
  test.each([
    ['ar', 'save', arabic().get('save')],
    ['ar', 'appointment_status_msg_accepted', arabic().get('appointment_status_msg_accepted')],
    ['en', 'appointment_status_ongoing', 'In Process'],
    // Keys the screens ask for that no table holds come back as they are.
    ['en', 'appointment_status_on_hold', 'appointment_status_on_hold'],
    ['ar', 'continue', 'continue'],
    // A status or attachment type the catalogue does not know gives the composed key itself.
    ['fr', 'appointment_status_paused', 'appointment_status_paused'],
    ['pt', 'attachment_type_audio', 'attachment_type_audio'],
  ])('in %s, %s gives %p', async (code, key, text) => {
    await localization.load(new AppLocale(code));
    expect(localization.getTranslationOf(key)).toBe(text);
  });

  test('the screen shortcuts answer from the single instance in its current language', async () => {
    await localization.load(new AppLocale('ar'));
    expect(ContextExtension.getTranslationOf('logout')).toBe(arabic().get('logout'));
    expect(StateExtension.getTranslationOf('logout')).toBe(arabic().get('logout'));
  });
});

describe('loading a language', () => {
  test.each(['ar', 'pt', 'sw'])('%s becomes current for lookups and dates', async (code) => {
    // The country code XX stays on the current locale but has no part in finding the language, and
    // dates get the language code alone.
    const loaded = await localization.load(new AppLocale(code, 'XX'));
    expect(loaded).toBe(localization);
    expect(localization.locale).toEqual(new AppLocale(code, 'XX'));
    expect(getDateLocale()).toBe(code);
    expect(localization.getTranslationOf('save')).toBe(languagesSupported().get(code)?.translations.get('save'));
  });

  test('a language the catalogue lacks makes English current, for dates as well', async () => {
    // Loaded first so that ending on English is a real switch and not just what the setup left
    // behind.
    await localization.load(new AppLocale('ar'));
    await localization.load(new AppLocale('de'));
    expect(localization.locale.languageCode).toBe('en');
    expect(getDateLocale()).toBe('en');
    expect(localization.getTranslationOf('save')).toBe('Save');
  });

  test('the delegate loads into the single instance', async () => {
    // Starts the date locale from a known value, so that tr afterwards comes from the delegate's
    // load.
    setDateLocale('en');
    const loaded = await new AppLocalizationsDelegate().load(new AppLocale('tr'));
    expect(loaded).toBe(AppLocalization.instance);
    expect(AppLocalization.instance.locale.languageCode).toBe('tr');
    expect(getDateLocale()).toBe('tr');
  });
});

describe('supported languages', () => {
  test('locales follow the catalogue order and carry no country code', () => {
    const locales = AppLocalization.getSupportedLocales();
    expect(locales.map((locale) => locale.toString())).toEqual(['en', 'ar', 'pt', 'fr', 'id', 'es', 'it', 'tr', 'sw']);
    expect(locales.every((locale) => locale.countryCode === undefined)).toBe(true);
    // Shortening the returned array must not affect the next caller, who still gets 9 locales.
    locales.pop();
    expect(AppLocalization.getSupportedLocales()).toHaveLength(9);
  });

  test('the language list shows each language by its own name, in catalogue order', () => {
    // A Map is walked in the order of insertion, so this compares the order as well as the names.
    expect([...languagesSupported()].map(([code, language]) => [code, language.displayName])).toEqual([
      ['en', 'English'],
      ['ar', 'عربى'],
      ['pt', 'Portugal'],
      ['fr', 'Français'],
      ['id', 'Bahasa Indonesia'],
      ['es', 'Español'],
      ['it', 'italiano'],
      ['tr', 'Türk'],
      ['sw', 'Kiswahili'],
    ]);
  });

  test('the catalogue is built once and shared', () => {
    expect(languagesSupported()).toBe(languagesSupported());
    expect(languagesSupported().get('en')?.translations).toEqual(english());
  });

  // The language code alone decides: pt passes with or without a country, while de with the
  // country PT is refused, which a match on the country code would get wrong.
  test.each([
    [new AppLocale('pt'), true],
    [new AppLocale('pt', 'BR'), true],
    [new AppLocale('pt', 'PT'), true],
    [new AppLocale('sw', 'KE'), true],
    [new AppLocale('de'), false],
    [new AppLocale('de', 'PT'), false],
    [new AppLocale(''), false],
  ])('the delegate supports %s: %p', (locale, supported) => {
    expect(new AppLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });
});
