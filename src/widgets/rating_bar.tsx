// The bar of one star value on the ratings tab: filled in the primary colour up to its share and
// fading into the page over the last tenth, or a glinting placeholder while the rating loads.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf, getTranslationWith } from '../localization/app_localization';
import { isLayoutRightToLeft } from '../platform/layout_direction';
import { Glint } from './placeholders';
import { spokenName } from './spoken_name';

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

const styles = StyleSheet.create({
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
});
