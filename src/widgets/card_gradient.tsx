// The top-to-bottom gradient of the theme's cards, behind a card's content; the browser's is
// card_gradient.web.tsx.
import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppTheme } from '../config/theme_context';

export function CardGradient({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  return <LinearGradient colors={theme.colors.cardGradient} style={style} />;
}
