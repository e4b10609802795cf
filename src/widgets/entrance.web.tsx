// The browser: the entrance is a CSS animation, which the browser runs by itself (on its
// compositor, for opacity and transform). Driven from JavaScript, every arriving view would cost
// a style update on every frame of its 300 ms, which is what made long lists stutter while they
// scrolled and pages arrived. entrance.tsx is Android's.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { isLayoutRightToLeft } from '../platform/layout_direction';
import type { EntranceProps } from './entrance';
import { entranceMillis, entranceStartScale, entranceTravel, type EntranceKind } from './entrance_motion';

export type { EntranceKind } from './entrance_motion';

/** The CSS animation styles react-native-web compiles into keyframes; React Native's types lack them. */
interface CssAnimationStyle {
  animationKeyframes: Record<'from' | 'to', { opacity: number; transform: string }>;
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: 'backwards';
}

function arrivingFrom(transform: string, settled: string): ViewStyle {
  const animation: CssAnimationStyle = {
    animationKeyframes: { from: { opacity: 0, transform }, to: { opacity: 1, transform: settled } },
    animationDuration: `${entranceMillis}ms`,
    // The quadratic ease-out of Android's entrance, as a Bézier curve.
    animationTimingFunction: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
    animationFillMode: 'backwards',
  };
  return animation as unknown as ViewStyle;
}

const motions = StyleSheet.create({
  fadeScale: arrivingFrom(`scale(${entranceStartScale})`, 'scale(1)'),
  slideUp: arrivingFrom(`translateY(${entranceTravel}px)`, 'translateY(0px)'),
  slideFromLeft: arrivingFrom(`translateX(${-entranceTravel}px)`, 'translateX(0px)'),
  slideFromRight: arrivingFrom(`translateX(${entranceTravel}px)`, 'translateX(0px)'),
});

function motionOf(kind: EntranceKind): ViewStyle {
  if (kind !== 'slideStart') return motions[kind];
  return isLayoutRightToLeft() ? motions.slideFromRight : motions.slideFromLeft;
}

export function Entrance({ kind, style, children }: EntranceProps) {
  return <View style={[style, motionOf(kind)]}>{children}</View>;
}
