// The arrow at the top of a screen that leads back to where it came from; it points to the start
// side, which is the right in a right-to-left layout.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { isLayoutRightToLeft } from '../platform/layout_direction';
import { BackArrowIcon } from './icons/app_icons';

export function BackButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={12}
      style={[style, isLayoutRightToLeft() && styles.mirrored]}
    >
      <BackArrowIcon color={theme.colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
