// The theme's background picture behind a screen's content. It fills its parent (whole), or
// spans the parent's width from the top (top band), and never takes touches.
import { StyleSheet } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { screenBackground, topBackground } from './asset_images';
import { Picture, prefetchPicture } from './picture';

/** Width to height of the top band picture. */
const topBandAspect = 3 / 2;

export function BackgroundPicture({ top = false }: { top?: boolean }) {
  const { isDark } = useAppTheme();
  return (
    <Picture
      // Decoration: no text alternative, and nothing for a screen reader to stop at.
      accessibilityLabel=""
      source={top ? topBackground(isDark) : screenBackground(isDark)}
      contentFit="cover"
      contentPosition="top"
      pointerEvents="none"
      style={top ? styles.top : StyleSheet.absoluteFill}
    />
  );
}

/** Starts fetching the picture a screen will show behind it, so that it is not asked for only once that screen is drawn. */
export function prefetchBackground({ top, isDark }: { top: boolean; isDark: boolean }): void {
  prefetchPicture(top ? topBackground(isDark) : screenBackground(isDark));
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, start: 0, end: 0, aspectRatio: topBandAspect },
});
