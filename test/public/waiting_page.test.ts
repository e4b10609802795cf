// The waiting screen the web page draws itself before its scripts arrive: it must look like the
// app's own first screen in the stored theme, and speak the stored language, with no script of
// the app to ask. Its inline script runs here against stand-ins of the page and its storage.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { brandGreen, darkTheme, lightTheme } from '../../src/config/styles';
import { languagesSupported } from '../../src/localization/supported_languages';
import { PreferenceKeys } from '../../src/utility/locale_data_layer';

/**
 * The path is built from this test's own folder, so the page is found whatever directory the tests
 * are started from.
 */
const page = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/**
 * Cuts the script out of the page by its id. The lazy [\s\S]*? also crosses line ends and stops at
 * the first closing tag; a missing script throws here rather than running as the text 'undefined'.
 */
function inlineScript(): string {
  const found = /<script id="waiting-screen-choices">([\s\S]*?)<\/script>/.exec(page);
  if (found === null) throw new Error('no inline script of the waiting screen');
  return found[1];
}

interface DrawnPage {
  className: string;
  lang: string;
  label: string | undefined;
}

/** Runs the page's inline script with `stored` as its localStorage. */
function drawnWith(stored: Record<string, string>, storage: 'readable' | 'refused' = 'readable'): DrawnPage {
  // These are the values that remain if the script never touches the page; an undefined label
  // means that aria-label was not set.
  const drawn: DrawnPage = { className: '', lang: 'en', label: undefined };
  const documentElement = {
    // Only plain assignment is recorded. This element has no classList, so a script that switched
    // to one would need it added here.
    set className(value: string) {
      drawn.className = value;
    },
    set lang(value: string) {
      drawn.lang = value;
    },
  };
  const waitingScreen = {
    setAttribute: (name: string, value: string) => {
      if (name === 'aria-label') drawn.label = value;
    },
  };
  const localStorage = {
    getItem: (key: string) => {
      // A browser throws from localStorage when the page is barred from it. The script has to
      // catch that itself, as an error it let through would come out of runInNewContext and fail
      // the test.
      if (storage === 'refused') throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  const document = {
    documentElement,
    getElementById: (id: string) => (id === 'waiting-screen' ? waitingScreen : null),
  };
  // Besides the language's built-ins the script sees just these two globals, so any use of window
  // would throw. It runs to its end before the call returns, which is why the recorded page can be
  // returned at once.
  runInNewContext(inlineScript(), { document, localStorage });
  return drawn;
}

async function catalogueLoading(code: string): Promise<string | undefined> {
  const language = languagesSupported().get(code);
  // The catalogue is loaded before its text is read; a code the app does not know gives undefined
  // instead of an error.
  await language?.load();
  return language?.translations.get('loading');
}

describe('the page’s own waiting screen', () => {
  it('is drawn in the colours the app draws its waiting screen with', () => {
    // With no style block the text is empty, so the checks below fail on a missing colour.
    const style = /<style id="waiting-screen-style">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
    // [^}]* keeps the search inside one rule, so a colour from a later rule cannot satisfy it, and
    // the i flag lets hex colours differ in case.
    expect(style).toMatch(new RegExp(`#waiting-screen \\{[^}]*background-color: ${darkTheme.colors.background}`, 'i'));
    expect(style).toMatch(
      new RegExp(`\\.theme-light #waiting-screen \\{[^}]*background-color: ${lightTheme.colors.background}`, 'i'),
    );
    // A global match returns whole attributes, not the captured colours, hence the full text on
    // the right. The page may hold exactly two strokes, both brand green.
    expect(page.match(/stroke="([^"]+)"/g)).toEqual([`stroke="${brandGreen}"`, `stroke="${brandGreen}"`]);
  });

  it('is the one element its script finds by its id', () => {
    expect(page.match(/id="waiting-screen"/g)).toHaveLength(1);
    expect(page).toMatch(/<div id="waiting-screen" role="progressbar"/);
  });

  it.each([...languagesSupported().keys()])('names itself in %s with the catalogue’s loading text', async (code) => {
    const drawn = drawnWith({ [PreferenceKeys.currentLanguage]: code });
    expect(drawn.label).toBe(await catalogueLoading(code));
    expect(drawn.lang).toBe(code);
  });

  it.each([
    ['a stored light theme', { [PreferenceKeys.currentTheme]: 'theme_light' }, 'theme-light'],
    ['a stored dark theme', { [PreferenceKeys.currentTheme]: 'theme_dark' }, ''],
    ['no stored theme (the dark default)', {}, ''],
  ])('takes %s', (_, stored, className) => {
    // Dark is what the style draws with no class at all, so a stored dark theme and no stored
    // theme both leave the class name empty.
    expect(drawnWith(stored).className).toBe(className);
  });

  it.each([
    ['no stored language', {}, 'readable'],
    ['a language the app does not have', { [PreferenceKeys.currentLanguage]: 'xx' }, 'readable'],
    ['storage the page may not read', { [PreferenceKeys.currentLanguage]: 'ar' }, 'refused'],
  ] as const)('keeps its English label with %s', async (_, stored, storage) => {
    // In the refused case Arabic is stored, so an Arabic label would give away that the entry had
    // been read.
    const drawn = drawnWith(stored, storage);
    expect(drawn.label).toBeUndefined();
    // As the script sets no label here, the one written in the HTML is what gets announced, so it
    // has to equal the English catalogue's text.
    expect(page).toContain(`aria-label="${await catalogueLoading('en')}"`);
    expect(drawn.lang).toBe('en');
  });
});
