// Text drawn in the themes' colours reads at WCAG's 4.5 : 1 against what it is drawn on.
import { darkTheme, lightTheme, type AppTheme } from '../../src/config/styles';

type Rgb = [number, number, number];

/** "#RRGGBB" or "rgba(r, g, b, a)", the latter laid over the given backdrop. */
function colour(value: string, backdrop: Rgb = [255, 255, 255]): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  if (hex) return [1, 2, 3].map((i) => parseInt(hex[i], 16)) as Rgb;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value);
  if (!rgba) throw new Error(`not a colour: ${value}`);
  const alpha = Number(rgba[4]);
  return [1, 2, 3].map((i, k) => Number(rgba[i]) * alpha + backdrop[k] * (1 - alpha)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(ink: string, paper: Rgb): number {
  const [a, b] = [luminance(colour(ink, paper)), luminance(paper)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

/** Every surface a theme draws text on: the screen, the bottom bar, dialogs and both ends of the card gradient. */
function surfaces(theme: AppTheme): [string, Rgb][] {
  const background = colour(theme.colors.background);
  return [
    ['background', background],
    ['canvas', colour(theme.colors.canvas)],
    ['dialog', colour(theme.colors.dialogBackground)],
    ...theme.colors.cardGradient.map((stop, index): [string, Rgb] => [`card ${index}`, colour(stop, background)]),
  ];
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s theme', (_name, theme) => {
  test('labels on the green read at 4.5 : 1', () => {
    expect(contrast(theme.colors.onPrimary, colour(theme.colors.primary))).toBeGreaterThanOrEqual(4.5);
  });

  test.each(surfaces(theme))('hints and muted texts read at 4.5 : 1 on the %s', (_surface, paper) => {
    for (const ink of [theme.colors.hint, theme.text.labelMedium.color, theme.text.titleMedium.color]) {
      expect(contrast(ink, paper)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Links, text buttons and the selected tab sit on the screen, the bar and dialogs.
  test.each(surfaces(theme).slice(0, 3))('green texts read at 4.5 : 1 on the %s', (_surface, paper) => {
    expect(contrast(theme.colors.primaryText, paper)).toBeGreaterThanOrEqual(4.5);
  });

  test('the green itself stays the brand green', () => {
    expect(theme.colors.primary).toBe('#13DE81');
  });
});
