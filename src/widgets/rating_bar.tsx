// The bar of one star value on the ratings tab: filled in the primary colour up to its share and
// fading into the page over the last tenth, or a glinting placeholder while the rating loads.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf, getTranslationWith } from '../localization/app_localization';
import { isLayoutRightToLeft } from '../platform/layout_direction';
import { spokenName } from './spoken_name';

const glintMillis = 1200;
const fade = 0.1;

/** A share as the bar can draw it: 0…1, and 0 for anything that is not a number. */
export function barShare(percent: number | null): number {
  return percent !== null && Number.isFinite(percent) ? Math.min(1, Math.max(0, percent)) : 0;
}

export interface RatingBarProps {
  /** The star value of the row, 1 to 5. */
  stars: number;
  percent: number | null;
  loading: boolean;
  width: number;
}

export function RatingBar({ stars, percent, loading, width }: RatingBarProps) {
  const theme = useAppTheme();
  const share = barShare(percent);
  const shown = Math.round(share * 100);
  // The bar fills from the start side, which is the right in a right-to-left layout.
  const [from, to] = isLayoutRightToLeft() ? [1, 0] : [0, 1];
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={loading ? undefined : shown}
      accessibilityLabel={
        loading
          ? spokenName(String(stars), getTranslationOf('loading'))
          : getTranslationWith('rating_bar_label', stars, shown)
      }
      style={[styles.bar, { width, backgroundColor: theme.colors.background }]}
    >
      {loading && <Glint />}
      {/* An empty bar draws nothing: the web's gradient does not honour two stops at 0. */}
      {!loading && share > 0 && (
        <LinearGradient
          colors={[theme.colors.primary, theme.colors.background]}
          locations={[Math.max(0, share - fade), share]}
          start={{ x: from, y: 0.5 }}
          end={{ x: to, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

/** The placeholder sweep's colours, not the primary one: a bar that glints green reads as a real share. */
function Glint() {
  const [base, highlight] = useAppTheme().colors.shimmer;
  const [glint] = useState(() => new Animated.Value(0.25));
  useEffect(() => {
    const towards = (toValue: number) =>
      Animated.timing(glint, {
        toValue,
        duration: glintMillis,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      });
    const glinting = Animated.loop(Animated.sequence([towards(1), towards(0.25)]));
    glinting.start();
    return () => glinting.stop();
  }, [glint]);
  const shining = { opacity: glint, backgroundColor: highlight };
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: base }]}>
      <Animated.View style={[StyleSheet.absoluteFill, shining]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
});
