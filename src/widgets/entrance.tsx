// How views arrive on screen: 300 ms on a decelerating curve, the motion every list and form uses.
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { isLayoutRightToLeft } from '../platform/layout_direction';

/** fadeScale: grows into place; slideUp: rises from below; slideStart: comes in from the start side. */
export type EntranceKind = 'fadeScale' | 'slideUp' | 'slideStart';

const entranceMillis = 300;
const travel = 24;

export function Entrance({
  kind,
  style,
  children,
}: {
  kind: EntranceKind;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const progress = useSharedValue(0);
  const fromStart = isLayoutRightToLeft() ? 1 : -1;
  useEffect(() => {
    progress.value = withTiming(1, { duration: entranceMillis, easing: Easing.out(Easing.quad) });
  }, [progress]);
  const moving = useAnimatedStyle(() => {
    const p = progress.value;
    if (kind === 'fadeScale') return { opacity: p, transform: [{ scale: 0.85 + 0.15 * p }] };
    if (kind === 'slideUp') return { opacity: p, transform: [{ translateY: (1 - p) * travel }] };
    return { opacity: p, transform: [{ translateX: (1 - p) * travel * fromStart }] };
  });
  return <Animated.View style={[style, moving]}>{children}</Animated.View>;
}
