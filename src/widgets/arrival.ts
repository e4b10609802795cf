// A value that runs from 0 to 1 once, from a view's first appearance: React Native's own Animated,
// driven natively on Android, which is all a one-way timing needs.
import { useEffect, useState } from 'react';
import { Animated, Platform, type EasingFunction } from 'react-native';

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
