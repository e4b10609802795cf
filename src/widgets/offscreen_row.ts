// Android: a long list's row needs nothing more; the list builds only the rows near the screen.
// offscreen_row.web.ts is the browser's.
import type { ViewStyle } from 'react-native';

/** Added to a row of a long list so that, off screen, its drawing costs nothing. */
export const offscreenRow: ViewStyle | undefined = undefined;
