import type { AppLanguage } from './app_localization';
import { arabic } from './languages/arabic';
import { english } from './languages/english';
import { french } from './languages/french';
import { indonesian } from './languages/indonesian';
import { italian } from './languages/italian';
import { portuguese } from './languages/portuguese';
import { spanish } from './languages/spanish';
import { swahili } from './languages/swahili';
import { turkish } from './languages/turkish';

let catalogue: ReadonlyMap<string, AppLanguage> | undefined;

/**
 * Language code to language, in the order of the language list and of the supported locales.
 * The nine tables are built together on the first call and then shared for the whole process,
 * so screens can look texts up freely while drawing.
 */
export function languagesSupported(): ReadonlyMap<string, AppLanguage> {
  catalogue ??= new Map<string, AppLanguage>([
    ['en', { displayName: 'English', translations: english() }],
    ['ar', { displayName: 'عربى', translations: arabic() }],
    ['pt', { displayName: 'Portugal', translations: portuguese() }],
    ['fr', { displayName: 'Français', translations: french() }],
    ['id', { displayName: 'Bahasa Indonesia', translations: indonesian() }],
    ['es', { displayName: 'Español', translations: spanish() }],
    ['it', { displayName: 'italiano', translations: italian() }],
    ['tr', { displayName: 'Türk', translations: turkish() }],
    ['sw', { displayName: 'Kiswahili', translations: swahili() }],
  ]);
  return catalogue;
}
