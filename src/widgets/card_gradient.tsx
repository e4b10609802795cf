// The top-to-bottom gradient of the theme's cards, behind or around a card's content; the
// browser's is card_gradient.web.tsx.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppTheme } from '../config/theme_context';

export function CardGradient({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <LinearGradient colors={theme.colors.cardGradient} style={style}>
      {children}
    </LinearGradient>
  );
}
