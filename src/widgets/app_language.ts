// The language the texts are drawn in, handed down from the root once its texts are loaded.
// A view that is memoised (and so skips its parent's redraws) reads it to follow a switch.
import { createContext, useContext } from 'react';

import { AppLocale } from '../localization/app_localization';

export const LanguageContext = createContext(new AppLocale('en'));

/** The language in force; the caller redraws when it changes. */
export function useAppLanguage(): AppLocale {
  return useContext(LanguageContext);
}
