// How views arrive on screen: 300 ms on a decelerating curve, the motion every list and form uses.
// React Native's own Animated drives it (natively on Android), which is all a one-way timing needs.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

import { isLayoutRightToLeft } from '../platform/layout_direction';

/** fadeScale: grows into place; slideUp: rises from below; slideStart: comes in from the start side. */
export type EntranceKind = 'fadeScale' | 'slideUp' | 'slideStart';

const entranceMillis = 300;
const travel = 24;

/** A value that runs from 0 to 1 once, over `durationMs`, from the view's first appearance. */
export function useArrival(durationMs: number, easing: EasingFunction): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const arrival = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: Platform.OS !== 'web',
    });
    arrival.start();
    return () => arrival.stop();
  }, [progress, durationMs, easing]);
  return progress;
}

const decelerate = Easing.out(Easing.quad);

function movingStyle(kind: EntranceKind, progress: Animated.Value, fromStart: number) {
  const moved = (from: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  if (kind === 'fadeScale') {
    return {
      opacity: progress,
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }],
    };
  }
  if (kind === 'slideUp') return { opacity: progress, transform: [{ translateY: moved(travel) }] };
  return { opacity: progress, transform: [{ translateX: moved(travel * fromStart) }] };
}

export function Entrance({
  kind,
  style,
  children,
}: {
  kind: EntranceKind;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const progress = useArrival(entranceMillis, decelerate);
  const fromStart = isLayoutRightToLeft() ? 1 : -1;
  const moving = useMemo(() => movingStyle(kind, progress, fromStart), [kind, progress, fromStart]);
  return <Animated.View style={[style, moving]}>{children}</Animated.View>;
}
