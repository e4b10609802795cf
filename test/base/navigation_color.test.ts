// The web build's stand-in for the `color` package answers as the package does, for every colour
// sum React Navigation's views do, on the kinds of colour the themes and React Navigation give.
import StandIn from '../../src/base/navigation_color';
import { darkTheme, lightTheme } from '../../src/config/styles';

/** The package React Navigation takes, as its views use it (it comes without types). */
interface PackageColor extends Sums {
  mix(other: PackageColor, weight: number): { hex(): string };
}
const RealColor = jest.requireActual<(text: string) => PackageColor>('color');

interface Sums {
  isDark(): boolean;
  isLight(): boolean;
  alpha(): number;
  alpha(value: number): { rgb(): { string(): string }; string(): string };
  fade(ratio: number): { string(): string };
  darken(ratio: number): { string(): string };
  rgb(): { string(): string };
  string(): string;
  hex(): string;
}

/** What React Navigation's views ask of a colour, as texts and answers. */
function sums<C extends Sums>(make: (text: string) => C, mix: (a: C, b: C) => { hex(): string }, text: string) {
  const color = make(text);
  return {
    isDark: color.isDark(),
    isLight: color.isLight(),
    alpha: color.alpha(),
    faded: color.fade(0.85).string(),
    darkened: color.darken(0.71).string(),
    withAlpha: color.alpha(0.68).rgb().string(),
    halfAlpha: color.alpha(0.5).string(),
    string: color.string(),
    hex: color.hex(),
    mixedWithCard: mix(color, make('rgb(18, 18, 18)')).hex(),
    mixedWithWhite: mix(make('#FFFFFF'), color).hex(),
  };
}

const themeColours = [lightTheme, darkTheme].flatMap((theme) =>
  Object.values(theme.colors).filter((value): value is string => typeof value === 'string'),
);

it.each([
  ...new Set([
    ...themeColours,
    'rgb(0, 122, 255)',
    'rgb(242, 242, 242)',
    'rgba(255, 255, 255, 0.5)',
    'rgb(28,28,30)',
    '#1ED760',
    '#abc',
    '#abcd',
    '#11223380',
    'transparent',
    'white',
    'black',
    '#808080',
    '#7F7F7F',
  ]),
])('%s', (text) => {
  const real = sums(
    (value: string) => RealColor(value),
    (a, b) => a.mix(b, 0.5),
    text,
  );
  const standIn = sums(
    (value: string) => StandIn(value),
    (a, b) => a.mix(b, 0.5),
    text,
  );
  expect(standIn).toEqual(real);
});

// A form it does not read fails loudly, with the package's message, rather than as a wrong colour.
it.each(['hsl(10, 20%, 30%)', 'rebeccapurple', 'nonsense'])('refuses %s', (text) => {
  expect(() => StandIn(text)).toThrow(`Unable to parse color from string: ${text}`);
});
