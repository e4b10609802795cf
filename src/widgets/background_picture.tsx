// The theme's background picture behind a screen's content. It fills its parent (whole), or
// spans the parent's width from the top (top band), and never takes touches.
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { Platform, StyleSheet } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { screenBackground, topBackground } from './asset_images';

/** Width to height of the top band picture. */
const topBandAspect = 3 / 2;

export function BackgroundPicture({ top = false }: { top?: boolean }) {
  const { isDark } = useAppTheme();
  return (
    <Image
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

/**
 * Starts fetching the picture a screen will show behind it, so that it is not asked for only once
 * that screen is drawn. Android has the pictures in the package.
 */
export function prefetchBackground({ top, isDark }: { top: boolean; isDark: boolean }): void {
  if (Platform.OS !== 'web') return;
  const picture = top ? topBackground(isDark) : screenBackground(isDark);
  Image.prefetch(Asset.fromModule(picture).uri).catch(() => undefined);
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, start: 0, end: 0, aspectRatio: topBandAspect },
});
