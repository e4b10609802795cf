// The browser: the card gradient as a CSS background. The gradient library's web view measures
// itself after every mount (a forced layout and a second render of each card) to turn start and
// end points into an angle; a card's gradient runs straight down, 180 degrees, whatever its size.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../config/theme_context';

/** One compiled style per pair of colours (one per theme), so that a card's render builds no CSS. */
const backgrounds = new Map<string, ViewStyle>();

function backgroundOf([top, bottom]: readonly [string, string]): ViewStyle {
  const image = `linear-gradient(180deg, ${top}, ${bottom})`;
  let background = backgrounds.get(image);
  if (background === undefined) {
    // react-native-web writes backgroundImage through to CSS; React Native's types do not list it.
    const css = { backgroundImage: image } as unknown as ViewStyle;
    background = StyleSheet.create({ background: css }).background;
    backgrounds.set(image, background);
  }
  return background;
}

export function CardGradient({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[style, backgroundOf(theme.colors.cardGradient)]}>{children}</View>;
}
