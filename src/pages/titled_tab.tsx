// The frame of a main-navigation tab: the theme's background, the tab's heading and its content.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { topBackground } from '../widgets/asset_images';

export interface TitledTabProps {
  titleKey: string;
  /** Placed at the other end of the heading's row. */
  headingEnd?: ReactNode;
  children?: ReactNode;
}

export function TitledTab({ titleKey, headingEnd, children }: TitledTabProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Image source={topBackground(theme.isDark)} resizeMode="cover" style={styles.topBand} />
      <SafeAreaView edges={['top']} style={styles.fill}>
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={[theme.text.headlineSmall, styles.title]}>
            {getTranslationOf(titleKey)}
          </Text>
          {headingEnd}
        </View>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The band picture keeps its own proportions across the top of the tab.
  topBand: { position: 'absolute', top: 0, start: 0, end: 0, width: '100%', aspectRatio: 270 / 180 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingTop: 24, paddingBottom: 8, paddingHorizontal: 16 },
  title: { flex: 1 },
});
