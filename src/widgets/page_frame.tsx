// The frame of a page opened over the main navigation: the theme's background picture, a back
// arrow with the page's title beside it (on every page alike), the page's content and an optional
// bottom bar.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../config/theme_context';
import { BackgroundPicture } from './background_picture';
import { BackButton } from './back_button';
import { ScreenHeading } from './screen_heading';

export interface PageFrameProps {
  title: string;
  onBack: () => void;
  children?: ReactNode;
  /** Held at the bottom of the screen, under the content. */
  footer?: ReactNode;
  /** The background picture as a band across the top rather than over the whole screen. */
  topBackground?: boolean;
  /** At the end of the title row (a search button). */
  headingEnd?: ReactNode;
}

export function PageFrame({ title, onBack, children, footer, topBackground = false, headingEnd }: PageFrameProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackgroundPicture top={topBackground} />
      <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
        <View style={styles.heading}>
          <BackButton onPress={onBack} />
          <ScreenHeading style={[theme.appBarTitle, styles.title]} numberOfLines={1}>
            {title}
          </ScreenHeading>
          {headingEnd}
        </View>
        <View style={styles.fill}>{children}</View>
        {footer}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  // The three spaces between the arrow and the title.
  title: { flex: 1, marginStart: 16 },
});
