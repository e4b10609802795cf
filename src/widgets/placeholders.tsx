// Android's loading placeholders: the highlight and the glint are Animated values driven natively.
// placeholders.web.tsx is the browser's.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { clearOf, glintDimmest, glintMillis, placeholderShapes, sweepMillis } from './placeholder_motion';

/**
 * A shape of the placeholder, painted in the base colour with the highlight passing over it. The
 * highlight fades out to nothing at its edges rather than to the base colour: the light theme's
 * colours are see-through, and a band of base over base would show as a hard stripe.
 */
function SweepBox({ style, sweep }: { style: ViewStyle; sweep: Animated.Value }) {
  const [base, highlight] = useAppTheme().colors.shimmer;
  const [width, setWidth] = useState(0);
  const moving = {
    transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) }],
  };
  return (
    <View style={[style, { backgroundColor: base }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[StyleSheet.absoluteFill, moving]}>
        <LinearGradient
          colors={[clearOf(highlight), highlight, clearOf(highlight)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** A placeholder in the shape of one list card. */
export function ShimmerAppointment() {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweeping = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: sweepMillis,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweeping.start();
    return () => sweeping.stop();
  }, [sweep]);
  return (
    <View accessibilityLabel={getTranslationOf('loading')}>
      <SweepBox style={placeholderShapes.card} sweep={sweep} />
      <SweepBox style={placeholderShapes.picture} sweep={sweep} />
    </View>
  );
}

/** The placeholder sweep's colours, not the primary one: a bar that glints green reads as a real share. */
export function Glint() {
  const [base, highlight] = useAppTheme().colors.shimmer;
  const [glint] = useState(() => new Animated.Value(glintDimmest));
  useEffect(() => {
    const towards = (toValue: number) =>
      Animated.timing(glint, {
        toValue,
        duration: glintMillis,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      });
    const glinting = Animated.loop(Animated.sequence([towards(1), towards(glintDimmest)]));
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
