// The previous theme's background fading out over the screen drawn in the new one.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import type { AppTheme } from '../config/styles';

export const THEME_CHANGE_MS = 200;

/** The previous theme's background fades out over the newly drawn screen. */
export function ThemeFade({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(theme);
  const [fadingFrom, setFadingFrom] = useState<AppTheme | null>(null);
  if (drawn !== theme) {
    setDrawn(theme);
    setFadingFrom(drawn);
  }
  useEffect(() => {
    if (!fadingFrom) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // The cover goes when the fade's time is up, whether or not the animation reached the view:
    // under strict mode's remount the overlay can be left holding its first opacity, and a cover
    // that stays hides the whole app.
    const done = setTimeout(() => setFadingFrom(null), THEME_CHANGE_MS);
    return () => {
      fade.stop();
      clearTimeout(done);
    };
  }, [fadingFrom, opacity]);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {children}
      {fadingFrom && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: fadingFrom.colors.background, opacity }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
