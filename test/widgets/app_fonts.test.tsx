/*
 * Checks that the font family of each text style in both themes is a key of appFonts.
 */
import { darkTheme, lightTheme } from '../../src/config/styles';
import { appFonts } from '../../src/widgets/app_fonts';

describe('fonts', () => {
  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('every text style of the %s theme names a face the root loads', (_name, theme) => {
    // appBarTitle sits outside theme.text, so it is added here.
    const families = [theme.appBarTitle, ...Object.values(theme.text)].map((style) => style.fontFamily);
    for (const family of families) expect(Object.keys(appFonts)).toContain(family);
  });
});
