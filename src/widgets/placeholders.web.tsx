// The browser's loading placeholders: the highlight and the glint are CSS animations, which the
// browser runs by itself on its compositor. Driven from JavaScript, each placeholder cost a style
// update on every frame, and the sweep a measuring of its box and the gradient view's own, while
// the screen behind it was still being drawn. placeholders.tsx is Android's.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { clearOf, glintDimmest, glintMillis, placeholderShapes, sweepMillis } from './placeholder_motion';

/** The CSS styles react-native-web compiles (keyframes included); React Native's types lack them. */
function css(style: Record<string, unknown>): ViewStyle {
  return style as ViewStyle;
}

const motions = StyleSheet.create({
  // The highlight crosses its box from one edge to the other, as wide as the box.
  sweep: css({
    animationKeyframes: { from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(100%)' } },
    animationDuration: `${sweepMillis}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
  // Dim to bright and back, each way on a quadratic ease-in-out.
  glint: css({
    animationKeyframes: {
      '0%': { opacity: glintDimmest },
      '50%': { opacity: 1 },
      '100%': { opacity: glintDimmest },
    },
    animationDuration: `${2 * glintMillis}ms`,
    animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    animationIterationCount: 'infinite',
  }),
});

/** One compiled highlight per colour (one per theme), so that a placeholder's render builds no CSS. */
const highlights = new Map<string, ViewStyle>();

function highlightOf(color: string): ViewStyle {
  let highlight = highlights.get(color);
  if (highlight === undefined) {
    // Fading out to nothing at its edges: the light theme's colours are see-through, and a band
    // of base over base would show as a hard stripe.
    const image = `linear-gradient(90deg, ${clearOf(color)}, ${color}, ${clearOf(color)})`;
    highlight = StyleSheet.create({ highlight: css({ backgroundImage: image }) }).highlight;
    highlights.set(color, highlight);
  }
  return highlight;
}

function SweepBox({ style }: { style: ViewStyle }) {
  const [base, highlight] = useAppTheme().colors.shimmer;
  return (
    <View style={[style, { backgroundColor: base }]}>
      <View style={[StyleSheet.absoluteFill, highlightOf(highlight), motions.sweep]} />
    </View>
  );
}

/** A placeholder in the shape of one list card. */
export function ShimmerAppointment() {
  return (
    <View accessibilityLabel={getTranslationOf('loading')}>
      <SweepBox style={placeholderShapes.card} />
      <SweepBox style={placeholderShapes.picture} />
    </View>
  );
}

/** The placeholder sweep's colours, not the primary one: a bar that glints green reads as a real share. */
export function Glint() {
  const [base, highlight] = useAppTheme().colors.shimmer;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: base }]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: highlight }, motions.glint]} />
    </View>
  );
}
