// Texts from customers and the backend are shown each in a direction island of its own
// (Unicode's bidirectional isolation), so that neither its letters nor its control characters
// can reorder what stands around it. Inside the island, the characters that force an order
// (overrides, embeddings) and stray isolates are dropped: an override turns "fdp.exe" into what
// reads as "exe.pdf", and an unmatched isolate would swallow our island's end.

const FIRST_STRONG_ISOLATE = '\u2068';
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

// LRE, RLE, PDF, LRO, RLO; LRI, RLI, FSI, PDI.
const orderControls = /[\u202A-\u202E\u2066-\u2069]/g;

// Names are also stripped of the direction marks (ALM, LRM, RLM) and of every character that
// takes no room (zero-width space, non-joiner, joiner, word joiner, byte-order mark, Mongolian
// vowel separator, soft hyphen): with them a name can look exactly like someone else's.
const nameOnlyInvisibles = /[\u061C\u200E\u200F\u200B-\u200D\u2060\uFEFF\u180E\u00AD]/g;

/** The text without the characters that would force its order. */
export function cleanText(text: string): string {
  return text.replace(orderControls, '');
}

/** A person's or a business's name without order controls, direction marks or invisible characters. */
export function cleanName(name: string): string {
  return cleanText(name).replace(nameOnlyInvisibles, '');
}

/** The text as an island whose direction comes from its own first strong letter. */
export function isolate(text: string): string {
  return FIRST_STRONG_ISOLATE + cleanText(text) + POP_DIRECTIONAL_ISOLATE;
}

/**
 * The text as a left-to-right island: phone numbers, prices and codes, whose digits and signs
 * would otherwise be reordered by an Arabic line around them ("+91 98765" read as "98765 91+").
 */
export function isolateLeftToRight(text: string): string {
  return LEFT_TO_RIGHT_ISOLATE + cleanText(text) + POP_DIRECTIONAL_ISOLATE;
}

export const directionIslandMarks = {
  firstStrong: FIRST_STRONG_ISOLATE,
  leftToRight: LEFT_TO_RIGHT_ISOLATE,
  end: POP_DIRECTIONAL_ISOLATE,
} as const;
