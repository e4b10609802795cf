import { english } from './languages/english';

type Texts = ReadonlyMap<string, string>;

/** One language of the catalogue: its name in the language list and its key-to-text table. */
export interface AppLanguage {
  readonly displayName: string;
  /** Complete once `load` has answered. */
  readonly translations: ReadonlyMap<string, string>;
  load(): Promise<void>;
}

const noTexts: Texts = new Map();

/**
 * One language of the catalogue. English, the fallback of every lookup, is built in; each other
 * table is a module of its own, fetched when its language is first chosen, so a start in one
 * language does not load the other eight.
 */
class CatalogueLanguage implements AppLanguage {
  private loading: Promise<void> | undefined;

  constructor(
    readonly displayName: string,
    private readonly fetchTexts: () => Promise<Texts>,
    private texts?: Texts,
  ) {}

  /** Its texts; empty until `load` has answered. */
  get translations(): Texts {
    return this.texts ?? noTexts;
  }

  load(): Promise<void> {
    this.loading ??= this.fetchTexts().then(
      (texts) => {
        this.texts = texts;
      },
      (error: unknown) => {
        // A failed fetch (say the connection dropped) is tried again the next time.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

let catalogue: ReadonlyMap<string, AppLanguage> | undefined;

/**
 * Language code to language, in the order of the language list and of the supported locales.
 * Built once on the first call and shared for the whole process, so screens can look texts up
 * freely while drawing.
 */
export function languagesSupported(): ReadonlyMap<string, AppLanguage> {
  catalogue ??= buildCatalogue();
  return catalogue;
}

function buildCatalogue(): ReadonlyMap<string, AppLanguage> {
  const englishTexts = english();
  return new Map<string, AppLanguage>([
    ['en', new CatalogueLanguage('English', () => Promise.resolve(englishTexts), englishTexts)],
    ['ar', new CatalogueLanguage('عربى', () => import('./languages/arabic').then((table) => table.arabic()))],
    [
      'pt',
      new CatalogueLanguage('Portugal', () => import('./languages/portuguese').then((table) => table.portuguese())),
    ],
    ['fr', new CatalogueLanguage('Français', () => import('./languages/french').then((table) => table.french()))],
    [
      'id',
      new CatalogueLanguage('Bahasa Indonesia', () =>
        import('./languages/indonesian').then((table) => table.indonesian()),
      ),
    ],
    ['es', new CatalogueLanguage('Español', () => import('./languages/spanish').then((table) => table.spanish()))],
    ['it', new CatalogueLanguage('italiano', () => import('./languages/italian').then((table) => table.italian()))],
    ['tr', new CatalogueLanguage('Türk', () => import('./languages/turkish').then((table) => table.turkish()))],
    ['sw', new CatalogueLanguage('Kiswahili', () => import('./languages/swahili').then((table) => table.swahili()))],
  ]);
}
