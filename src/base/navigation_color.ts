// The web build's stand-in for the `color` package (metro.config.js sends React Navigation's
// imports of it here): the colour sums its views do (dark or light, alpha, fade, darken, mix) on
// hex and rgb() colours, answering the same texts. The package and its three helpers are 22 KB of
// the start script; Android keeps them.

type Model = 'rgb' | 'hsl';

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
/**
 * Going back through Number drops trailing zeros, so 50.04 at one place gives 50 and not "50.0".
 */
const rounded = (value: number, places: number): number => Number(value.toFixed(places));
// The package turns every hue it is handed this way, which moves its last digits: kept for the same texts.
const hueInCircle = (hue: number): number => ((hue % 360) + 360) % 360;
const hexPair = (value: number): string => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/**
 * Takes channels from 0 to 255 and gives hue in degrees, saturation and lightness in percent, all
 * unrounded. The largest channel picks the 120-degree sector and the other two shift within it:
 * pure blue gives 4, times 60 is 240.
 */
function hslOf([red, green, blue]: readonly number[]): number[] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  // Greys have no hue and keep 0; dividing by their zero delta would give NaN.
  if (delta !== 0) {
    if (r === max) hue = (g - b) / delta;
    else if (g === max) hue = 2 + (b - r) / delta;
    else hue = 4 + (r - g) / delta;
  }
  hue = Math.min(hue * 60, 360);
  // Red with more blue than green comes out negative: 255, 0, 128 gives about -30 and becomes
  // about 330.
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation = delta === 0 ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

/**
 * The inverse of `hslOf`, with channels left as fractions so that rounding happens only when a
 * text is made.
 */
function rgbOf([hue, saturation, lightness]: readonly number[]): number[] {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const high = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const low = 2 * l - high;
  // Red, green and blue read the same curve a third of a circle apart. For hue 120, saturation
  // 100, lightness 50, `high` is 1 and `low` 0; t is 2/3, 1/3 and 0, giving 0, 255, 0.
  return [1 / 3, 0, -1 / 3].map((offset) => {
    let t = h + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (6 * t < 1) return (low + (high - low) * 6 * t) * 255;
    if (2 * t < 1) return high * 255;
    if (3 * t < 2) return (low + (high - low) * (2 / 3 - t) * 6) * 255;
    return low * 255;
  });
}

const keywords: Record<string, number[]> = {
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  transparent: [0, 0, 0, 0],
};

/** Red, green, blue and alpha of a hex, rgb() or rgba() colour, or of black, white or transparent. */
function parsed(text: string): number[] {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (hex !== undefined) {
    // Short forms double each digit, so `#f80` reads as ff, 88, 00. A fourth pair is alpha out of
    // 255.
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? []);
    const [r, g, b, a] = digits.map((pair) => parseInt(pair, 16));
    return [r, g, b, a === undefined ? 1 : a / 255];
  }
  // Channels must be whole numbers, sign allowed; percentages do not match and end in the error
  // below. Range is not checked here, as `Color` clamps afterwards.
  const functional = /^rgba?\(\s*([+-]?\d+)\s*,\s*([+-]?\d+)\s*,\s*([+-]?\d+)\s*(?:,\s*([+-]?[\d.]+)\s*)?\)$/.exec(
    text,
  );
  if (functional !== null) {
    const [, r, g, b, a] = functional;
    return [Number(r), Number(g), Number(b), a === undefined ? 1 : parseFloat(a)];
  }
  const named = keywords[text.toLowerCase()];
  if (named === undefined) throw new Error(`Unable to parse color from string: ${text}`);
  return named;
}

/**
 * An immutable colour whose `color` numbers mean different things depending on `model`, so methods
 * that need one model convert first through `rgb()` or `hsl()`. Operations answer a new object or
 * this one, never a changed one.
 */
class NavigationColor {
  constructor(
    readonly model: Model,
    readonly color: readonly number[],
    readonly valpha: number,
  ) {}

  rgb(): NavigationColor {
    return this.model === 'rgb' ? this : new NavigationColor('rgb', rgbOf(this.color), this.valpha);
  }

  hsl(): NavigationColor {
    if (this.model === 'hsl') return this;
    const [hue, saturation, lightness] = hslOf(this.color);
    return new NavigationColor('hsl', [hueInCircle(hue), saturation, lightness], this.valpha);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    return value === undefined ? this.valpha : new NavigationColor(this.model, this.color, clamp(value, 0, 1));
  }

  fade(ratio: number): NavigationColor {
    // The ratio is relative to the present alpha: 0.5 faded by 0.5 gives 0.25, not 0.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness from 0 to 255, with alpha ignored. Pure green scores about 182 and is
    // light, pure red about 54 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): NavigationColor {
    const [hue, saturation, lightness] = this.hsl().color;
    // Also relative: lightness 50 darkened by 0.1 becomes 45. The result stays in HSL, so
    // `string()` prints it as `hsl(...)`.
    return new NavigationColor('hsl', [hue, saturation, lightness - lightness * ratio], this.valpha);
  }

  /** Sass's mix: `other` weighs `weight`, this colour the rest, alpha counted in. */
  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    const [first, second] = [other.rgb(), this.rgb()];
    const w = 2 * weight - 1;
    const a = first.valpha - second.valpha;
    // Shifts the share toward the more opaque colour: at weight 0.5, an opaque `other` over a
    // fully transparent colour gives a share of 1, so the hidden colour adds no tint. When `w * a`
    // is -1 the divisor would be zero, and `w` alone is used.
    const firstShare = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const channels = first.color.map((value, index) => firstShare * value + (1 - firstShare) * second.color[index]);
    return new NavigationColor(
      'rgb',
      channels.map((value) => clamp(value, 0, 255)),
      clamp(first.valpha * weight + second.valpha * (1 - weight), 0, 1),
    );
  }

  string(): string {
    const [x, y, z] = this.color.map((value) => rounded(value, 1));
    const alpha = this.valpha === 1 ? '' : `, ${this.valpha}`;
    // The hue is wrapped again after rounding, because 359.97 rounds to 360 and must print as 0.
    // An alpha other than 1 adds both the `a` in the name and the fourth value.
    if (this.model === 'hsl') return `hsl${alpha && 'a'}(${hueInCircle(x)}, ${y}%, ${z}%${alpha})`;
    return `rgb${alpha && 'a'}(${Math.round(x)}, ${Math.round(y)}, ${Math.round(z)}${alpha})`;
  }

  /**
   * Alpha is dropped, so a half-transparent red and a solid one give the same text.
   */
  hex(): string {
    return `#${this.rgb()
      .color.map((value) => hexPair(rounded(value, 0)))
      .join('')}`;
  }

  toString(): string {
    return this.string();
  }
}

/**
 * Accepts a ready colour unchanged, so callers can pass either form. Text is clamped into range,
 * `rgb(300, -5, 0)` becoming 255, 0, 0, and text that cannot be read throws.
 */
export default function Color(value: string | NavigationColor): NavigationColor {
  if (value instanceof NavigationColor) return value;
  const [r, g, b, a] = parsed(value);
  return new NavigationColor(
    'rgb',
    [r, g, b].map((channel) => clamp(channel, 0, 255)),
    clamp(a, 0, 1),
  );
}
