// Value equality and hashing for records and states that compare by value.

export interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * Tests only for an `equals` method, so a value of any class, or a plain object carrying such a
 * function, passes.
 */
export function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Deep equality over JSON-like values and Equatable records. */
export function valueEquals(a: unknown, b: unknown): boolean {
  // NaN is not identical to itself, so two NaN values compare as unequal.
  if (a === b) return true;
  // Only the left value is asked; its `equals` must cope with a `b` of any type, null included.
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null && !Array.isArray(b)) {
    // Class instances without `equals`, such as two Dates of the same moment, are equal only when
    // identical.
    if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    // Equal counts alone would let { a: undefined } match { b: undefined }, hence the own-key
    // test.
    return (
      ka.length === kb.length &&
      ka.every(
        (k) =>
          Object.prototype.hasOwnProperty.call(b, k) &&
          valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
      )
    );
  }
  return false;
}

/** Combines hashes in order (a 32-bit FNV-style mix). */
export function hashCombine(...hashes: number[]): number {
  let h = 0x811c9dc5;
  for (const x of hashes) {
    h ^= x | 0;
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Hash of a JSON-like value or an object with hashCode. */
export function hashOf(value: unknown): number {
  // Null and undefined share 0 although `valueEquals` separates them; unequal values may share a
  // hash.
  if (value === null || value === undefined) return 0;
  if (typeof value === 'object' && typeof (value as { hashCode?: unknown }).hashCode === 'number') {
    return (value as { hashCode: number }).hashCode;
  }
  if (Array.isArray(value)) return hashCombine(...value.map(hashOf));
  if (typeof value === 'object') {
    // Keys are sorted because `valueEquals` ignores key order, and equal objects must hash alike.
    return hashCombine(
      ...Object.keys(value)
        .sort()
        .flatMap((k) => [hashText(k), hashOf((value as Record<string, unknown>)[k])]),
    );
  }
  // The type prefix separates 1 ("number:1") from "1" ("string:1").
  return hashText(typeof value + ':' + String(value));
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
