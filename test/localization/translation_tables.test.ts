/*
 * Compares the translated tables with the English one, which serves as the reference for which
 * keys exist, in what order, and which format markers a text carries. Each table function is
 * called afresh inside the tests, and the results are gathered into lists of offending keys so
 * that one failure names them all. Untranslated text is caught in two ways: as an exact copy of
 * the English, and as a text in which at least half the words are plainly English. Brand names and
 * the words a language shares with English are exempt from both.
 */
import { arabic } from '../../src/localization/languages/arabic';
import { english } from '../../src/localization/languages/english';
import { french } from '../../src/localization/languages/french';
import { indonesian } from '../../src/localization/languages/indonesian';
import { italian } from '../../src/localization/languages/italian';
import { portuguese } from '../../src/localization/languages/portuguese';
import { spanish } from '../../src/localization/languages/spanish';
import { swahili } from '../../src/localization/languages/swahili';
import { turkish } from '../../src/localization/languages/turkish';

/**
 * The name is the test title and also the key into `sharedWithEnglish`, so a language added here
 * needs an entry there under the same name.
 */
const translated: [string, () => Map<string, string>][] = [
  ['arabic', arabic],
  ['portuguese', portuguese],
  ['french', french],
  ['indonesian', indonesian],
  ['spanish', spanish],
  ['italian', italian],
  ['turkish', turkish],
  ['swahili', swahili],
];

// Brand names and abbreviations stay as they are in every language.
const brandsAndAbbreviations = new Set(['Facebook', 'Google', 'PayPal', 'Google Pay', 'CVV']);

// Words a language writes exactly as English does, as the right word in that language
// (Spanish "No", Italian "Account"). Kept per language so one language's loanword does not
// excuse an untranslated text elsewhere.
const sharedWithEnglish: Record<string, string[]> = {
  arabic: [],
  portuguese: [],
  french: ['photo', 'image', 'notifications'],
  indonesian: ['video'],
  spanish: ['no', 'plan', 'chats'],
  italian: ['no', 'account', 'video'],
  turkish: ['video'],
  swahili: ['video'],
};

// Plainly English words; a text made mostly of them was left untranslated even when it is not
// an exact copy of the English one.
const commonEnglishWords = new Set(
  (
    'the and you your yours with this that these for not are was were been have has had will would ' +
    'should could can cannot please kindly enter valid select sure want unable something went wrong ' +
    'nothing show moment check retry later again appointment appointments payment account delete ' +
    'proceed order location profile job jobs name number phone card invalid failed successful ' +
    'loading uploading verify verified already use used yet added there here what are our from ' +
    'about into every all some more than least write send sent code new add save cancel submit ' +
    'yes okay done back going great experience reviews ratings chats notifications plans methods ' +
    'wallet balance funds insufficient setup contact administrator unknown price photo image ' +
    'range services service theme light dark language support help need login logout'
  ).split(' '),
);

/**
 * Digits, punctuation and apostrophes separate words, so "s’est" gives "s" and "est". A text
 * without letters gives an empty list.
 */
function words(text: string): string[] {
  return text.toLowerCase().match(/\p{L}+/gu) ?? [];
}

/**
 * Half is enough: "Appointment accepté" has one English word of two, and 1 * 2 >= 2. Shared words
 * stop counting as English but still count in the total, so "Crea account" with the Italian list
 * gives 0 of 2. A text without letters is never called English.
 */
function mostlyEnglish(text: string, shared: readonly string[] = []): boolean {
  const all = words(text);
  const english = all.filter((word) => commonEnglishWords.has(word) && !shared.includes(word));
  return all.length > 0 && english.length * 2 >= all.length;
}

describe('every table holds the English keys in the English order', () => {
  const englishKeys = [...english().keys()];

  // The two texts of the app-link question among them.
  const addedKeys = ['open_other_app_title', 'open_other_app_message'];

  test('the English table has 327 distinct snake-case keys, the app-link question among them', () => {
    // Adding or removing an English key means changing this number and the one below it.
    expect(englishKeys).toHaveLength(327);
    expect(new Set(englishKeys).size).toBe(327);
    expect(englishKeys).toEqual(expect.arrayContaining(addedKeys));
    for (const key of englishKeys) expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
  });

  test.each(translated)('%s', (_name, table) => {
    const keys = [...table().keys()];
    // The two differences come first so that a failure names the extra or missing keys; the last
    // comparison then adds the order.
    expect(keys.filter((key) => !englishKeys.includes(key))).toEqual([]);
    expect(englishKeys.filter((key) => !keys.includes(key))).toEqual([]);
    expect(keys).toEqual(englishKeys);
  });

  test.each([['english', english], ...translated])('%s gives a new table on every call', (_name, table) => {
    // The first map is changed before the second call, so a table kept in one shared map would
    // show the change and fail here.
    const first = table();
    first.set('save', 'changed');
    first.delete('cancel');
    expect(table().get('save')).not.toBe('changed');
    expect(table().has('cancel')).toBe(true);
  });
});

describe('no table leaves a text in English', () => {
  const englishTexts = english();

  test.each(translated)('%s has a non-empty text of its own for every key', (name, table) => {
    const shared = sharedWithEnglish[name];
    const copied: string[] = [];
    const empty: string[] = [];
    const looksEnglish: string[] = [];
    // The first matching branch wins, so brands are passed before the copy check. A copy is
    // excused only when every word of it is shared: French may keep "Notifications", but a longer
    // English sentence containing that word is still reported.
    for (const [key, text] of table()) {
      if (text.trim() === '') empty.push(key);
      else if (brandsAndAbbreviations.has(text)) continue;
      else if (text === englishTexts.get(key) && !words(text).every((word) => shared.includes(word))) copied.push(key);
      else if (mostlyEnglish(text, shared)) looksEnglish.push(`${key}: ${text}`);
    }
    // Comparing the three lists as one object makes a single failure show all of them.
    expect({ empty, copied, looksEnglish }).toEqual({ empty: [], copied: [], looksEnglish: [] });
  });

  test('the English-word check itself flags untranslated and half-translated texts', () => {
    expect(mostlyEnglish('Something went wrong')).toBe(true);
    expect(mostlyEnglish('Appointment accepté')).toBe(true);
    expect(mostlyEnglish('Une erreur s’est produite')).toBe(false);
    expect(mostlyEnglish('حدث خطأ ما')).toBe(false);
    expect(mostlyEnglish('Crea account')).toBe(true);
    expect(mostlyEnglish('Crea account', sharedWithEnglish.italian)).toBe(false);
  });

  test('the Arabic table is written in Arabic script apart from brand names and abbreviations', () => {
    const latinOnly = [...arabic()].filter(([, text]) => !/\p{Script=Arabic}/u.test(text)).map(([key]) => key);
    const brands = [...arabic()].filter(([, text]) => brandsAndAbbreviations.has(text)).map(([key]) => key);
    // Both lists follow the table's order, so they match exactly when the texts without any Arabic
    // letter are the brand names and nothing else.
    expect(latinOnly).toEqual(brands);
  });
});

describe('format markers survive translation', () => {
  // Dots, digits and the like that a screen relies on: "Loading.." keeps its trailing dots,
  // the support form names its limits 10 and 140.
  const markers = (text: string) => text.match(/\.\.$|\d+|%[a-z]|\{\w+\}|\$\w+/g) ?? [];
  const englishTexts = english();

  test.each(translated)('%s', (_name, table) => {
    const lost: string[] = [];
    for (const [key, text] of table()) {
      // Markers must match in order as well as in kind: a text naming 10 and then 140 has to keep
      // that sequence. The digit pattern matches 0 to 9 only, so a number written in Arabic-Indic
      // digits counts as lost.
      const expected = markers(englishTexts.get(key) ?? '');
      if (JSON.stringify(markers(text)) !== JSON.stringify(expected)) lost.push(`${key}: ${text}`);
    }
    expect(lost).toEqual([]);
  });
});
