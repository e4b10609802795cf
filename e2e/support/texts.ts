// The app's own catalogue, so that the flows look for exactly the texts a person sees.
import { arabic } from '../../src/localization/languages/arabic';
import { english } from '../../src/localization/languages/english';
import { swahili } from '../../src/localization/languages/swahili';

const tables = { en: english(), ar: arabic(), sw: swahili() } as const;

export type CatalogueLanguage = keyof typeof tables;

/** The text of a key in a language; a key the table lacks is a mistake in the test. */
export function text(language: CatalogueLanguage, key: string): string {
  const found = tables[language].get(key);
  if (found === undefined) throw new Error(`no "${key}" in the ${language} table`);
  return found;
}
