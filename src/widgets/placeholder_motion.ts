// How the loading placeholders move: a highlight sweeping across a list card's shape, and a bar
// glinting while its rating loads. Shared by Android's animations and the browser's CSS ones.
import { StyleSheet } from 'react-native';

/** One pass of the highlight across a placeholder. */
export const sweepMillis = 1500;
/** One way of the bar's glint, from dim to bright or back. */
export const glintMillis = 1200;
/** The glint's dimmest opacity; its brightest is 1. */
export const glintDimmest = 0.25;

/** The colour with nothing of it showing: "#RRGGBB" or "rgba(r, g, b, a)". */
export function clearOf(color: string): string {
  if (/^#[0-9a-f]{6}$/i.test(color)) return `${color}00`;
  return color.replace(/,\s*[\d.]+\)$/, ', 0)');
}

/** The shapes of a list card's placeholder: the card and the picture on it. */
export const placeholderShapes = StyleSheet.create({
  card: {
    height: 84,
    marginStart: 60,
    marginEnd: 16,
    marginBottom: 8,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picture: {
    position: 'absolute',
    start: 12,
    top: 12,
    width: 60,
    height: 60,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
