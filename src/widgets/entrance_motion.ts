// How views arrive on screen, the motion every list and form uses: 300 ms on a decelerating
// curve, from a little below, from the start side or from a little smaller, fading in.
/** fadeScale: grows into place; slideUp: rises from below; slideStart: comes in from the start side. */
export type EntranceKind = 'fadeScale' | 'slideUp' | 'slideStart';

export const entranceMillis = 300;
/** How far a sliding view starts from its place, in points. */
export const entranceTravel = 24;
/** The size a growing view starts at, against its own. */
export const entranceStartScale = 0.85;
