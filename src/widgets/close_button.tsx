// The cross that closes an overlay, read out as "cancel" in the current language.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { getTranslationOf } from '../localization/app_localization';
import { CloseIcon } from './icons/chat_icons';

interface CloseButtonProps {
  color: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}

export function CloseButton({ color, onPress, style }: CloseButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={getTranslationOf('cancel')}
      onPress={onPress}
      style={style}
    >
      <CloseIcon color={color} />
    </Pressable>
  );
}
