// The frame of a main-navigation tab: the theme's background, the tab's heading and its content.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { BackgroundPicture } from './background_picture';
import { ScreenHeading } from './screen_heading';

/**
 * The title key is translated on each draw and handed to ScreenHeading, which names the page and
 * takes the focus when the tab comes into view. The background picture lies outside the safe area,
 * so it can reach under the status bar while heading and content start below it.
 */
export interface TitledTabProps {
  titleKey: string;
  /** Placed at the other end of the heading's row. */
  headingEnd?: ReactNode;
  /**
   * Placed below the heading without a scroll view, so long content must bring its own.
   */
  children?: ReactNode;
}

export function TitledTab({ titleKey, headingEnd, children }: TitledTabProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackgroundPicture top />
      <SafeAreaView edges={['top']} style={styles.fill}>
        <View style={styles.heading}>
          <ScreenHeading style={[theme.text.headlineSmall, styles.title]}>{getTranslationOf(titleKey)}</ScreenHeading>
          {headingEnd}
        </View>
        {children}
      </SafeAreaView>
    </View>
  );
}

/**
 * The title takes the row's free width, which pushes headingEnd to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingTop: 24, paddingBottom: 8, paddingHorizontal: 16 },
  title: { flex: 1 },
});
