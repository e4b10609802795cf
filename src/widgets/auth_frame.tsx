// The look the three sign-in screens share: the theme's background picture, a scrolling column
// with side margins whose content rises into place, a headline and a two-line subtitle.
import { useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/theme_context';
import { BackgroundPicture } from './background_picture';
import { BackButton } from './back_button';
import { useArrival } from './entrance';
import { iconSizes } from './icons/icon';
import { ScreenHeading } from './screen_heading';
import { minTouchTarget } from './touch_target';

const riseMillis = 300;
/** The content starts this share of its own height below its place. */
const riseFrom = 0.2;
const riseEasing = Easing.out(Easing.cubic);

function Rising({ children }: { children: ReactNode }) {
  const progress = useArrival(riseMillis, riseEasing);
  const [height, setHeight] = useState(0);
  const moving = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [riseFrom * height, 0] }) }],
  };
  return (
    <Animated.View style={moving} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {children}
    </Animated.View>
  );
}

export function AuthFrame({ onBack, children }: { onBack?: () => void; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <BackgroundPicture />
      <SafeAreaView style={styles.fill}>
        {onBack && <BackButton onPress={onBack} style={styles.back} />}
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Rising>{children}</Rising>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The screen's headline and, under it, the subtitle's two lines. */
export function AuthHeading({ title, subtitle }: { title: string; subtitle: readonly [string, string] }) {
  const theme = useAppTheme();
  return (
    <>
      <ScreenHeading style={[theme.text.headlineMedium, styles.title]}>{title}</ScreenHeading>
      <Text style={[theme.text.bodyLarge, styles.subtitle, { color: theme.colors.hint }]}>
        {`${subtitle[0]}\n${subtitle[1]}`}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  column: { paddingHorizontal: 20, paddingBottom: 24 },
  // The arrow 16 from the edges, in the middle of its larger tap area.
  back: { margin: 16 - (minTouchTarget - iconSizes.xl) / 2, alignSelf: 'flex-start' },
  title: { marginTop: 16 },
  subtitle: { marginTop: 12, marginBottom: 24 },
});
