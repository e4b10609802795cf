// Android: the entrance on React Native's Animated with the native driver, so the motion runs on
// the UI thread and costs the JavaScript thread nothing once started. entrance.web.tsx is the
// browser's.
import { useMemo, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { isLayoutRightToLeft } from '../platform/layout_direction';
import { useArrival } from './arrival';
import { entranceMillis, entranceStartScale, entranceTravel, type EntranceKind } from './entrance_motion';

export type { EntranceKind } from './entrance_motion';

export interface EntranceProps {
  kind: EntranceKind;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const decelerate = Easing.out(Easing.quad);

function movingStyle(kind: EntranceKind, progress: Animated.Value, fromStart: number) {
  const moved = (from: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  if (kind === 'fadeScale') {
    return {
      opacity: progress,
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [entranceStartScale, 1] }) }],
    };
  }
  if (kind === 'slideUp') return { opacity: progress, transform: [{ translateY: moved(entranceTravel) }] };
  return { opacity: progress, transform: [{ translateX: moved(entranceTravel * fromStart) }] };
}

export function Entrance({ kind, style, children }: EntranceProps) {
  const progress = useArrival(entranceMillis, decelerate);
  const fromStart = isLayoutRightToLeft() ? 1 : -1;
  const moving = useMemo(() => movingStyle(kind, progress, fromStart), [kind, progress, fromStart]);
  return <Animated.View style={[style, moving]}>{children}</Animated.View>;
}
