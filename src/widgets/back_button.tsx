// The arrow at the top of a screen that leads back to where it came from; it points to the start
// side, which is the right in a right-to-left layout.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { isLayoutRightToLeft } from '../platform/layout_direction';
import { BackArrowIcon } from './icons/app_icons';
import { iconSizes } from './icons/icon';
import { minTouchTarget, touchTarget } from './touch_target';

export function BackButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={getTranslationOf('back')}
      onPress={onPress}
      style={[styles.target, style, isLayoutRightToLeft() && styles.mirrored]}
    >
      <BackArrowIcon color={theme.colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole tap area counts, while the arrow stays where it was drawn.
  target: { ...touchTarget, marginHorizontal: -(minTouchTarget - iconSizes.xl) / 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
