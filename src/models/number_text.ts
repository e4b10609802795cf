// Backend values that are "a number, or a number in text" (ratings, distances, prices).
// A value is turned into text and read back; anything that does not read gives null.

const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;

/** A real number from a number or a numeric text; null for anything else. */
export function realFromValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!REAL_TEXT.test(text)) return null;
  const real = Number(text);
  return Number.isFinite(real) ? real : null;
}

/**
 * A whole number from a number or a decimal text; null for anything else.
 * A whole-valued JSON real such as 12.0 has already become 12 when decoded, so it counts.
 */
export function wholeFromValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  return wholeFromText(value);
}

/** A decimal whole-number text (sign allowed, surrounding blanks ignored); null otherwise. */
export function wholeFromText(value: string): number | null {
  const text = value.trim();
  if (!WHOLE_TEXT.test(text)) return null;
  const whole = Number(text);
  return Number.isSafeInteger(whole) ? whole : null;
}
