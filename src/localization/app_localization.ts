import { setDateLocale } from '../base/date_locale';
import { logFailure } from '../base/debug_log';
import { languagesSupported } from './supported_languages';

/** A locale as the app uses it: the language code decides everything, the country code is carried along. */
export class AppLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale && other.languageCode === this.languageCode && other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.countryCode === undefined ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}

const fallbackLanguageCode = 'en';

/** The translation service; one instance for the whole process, answering in English until a language is loaded. */
export class AppLocalization {
  private static _singleton: AppLocalization | undefined;

  private _locale = new AppLocale(fallbackLanguageCode);
  /** Counts `load` calls, so that a table arriving late cannot undo a later choice. */
  private _loads = 0;

  private constructor() {}

  static get instance(): AppLocalization {
    AppLocalization._singleton ??= new AppLocalization();
    return AppLocalization._singleton;
  }

  get locale(): AppLocale {
    return this._locale;
  }

  /** One locale per catalogue language, in catalogue order, language code only. */
  static getSupportedLocales(): AppLocale[] {
    return [...languagesSupported().keys()].map((code) => new AppLocale(code));
  }

  /**
   * Makes `locale` current. A language the catalogue lacks (say a stored code from an older build)
   * makes English current instead, so every later lookup still finds a table. Date texts follow
   * the same language. The language's table is in before it becomes current; one that cannot be
   * fetched leaves English current.
   */
  async load(locale: AppLocale): Promise<AppLocalization> {
    this._loads += 1;
    const thisLoad = this._loads;
    const language = languagesSupported().get(locale.languageCode);
    let current = language === undefined ? new AppLocale(fallbackLanguageCode) : locale;
    try {
      await language?.load();
    } catch (error) {
      logFailure('loadLanguage', error);
      current = new AppLocale(fallbackLanguageCode);
    }
    if (thisLoad !== this._loads) return this;
    this._locale = current;
    setDateLocale(current.languageCode);
    return this;
  }

  /** The text of `key` in the current language, else in English, else the key itself: a lookup never fails. */
  getTranslationOf(key: string): string {
    const languages = languagesSupported();
    return (
      languages.get(this._locale.languageCode)?.translations.get(key) ??
      languages.get(fallbackLanguageCode)?.translations.get(key) ??
      key
    );
  }
}

/** The shortcut every screen uses; it reads the single instance, never anything of the screen. */
export function getTranslationOf(key: string): string {
  return AppLocalization.instance.getTranslationOf(key);
}

/** The text of `key` with its places {1}, {2}… filled with the values, in that order. */
export function getTranslationWith(key: string, ...values: readonly (string | number)[]): string {
  return getTranslationOf(key).replace(/\{(\d+)\}/g, (place, index: string) =>
    String(values[Number(index) - 1] ?? place),
  );
}

/** Lookup shortcuts under the names screens know them by; both answer from the single instance. */
export const ContextExtension = { getTranslationOf } as const;
export const StateExtension = { getTranslationOf } as const;

/** The hook through which the app shell tells the catalogue which language is current. */
export class AppLocalizationsDelegate {
  /** Only the language code counts; any country code is accepted. */
  isSupported(locale: AppLocale): boolean {
    return languagesSupported().has(locale.languageCode);
  }

  load(locale: AppLocale): Promise<AppLocalization> {
    return AppLocalization.instance.load(locale);
  }
}
