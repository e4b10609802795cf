// A pressable radio. Browsers pick a radio with Space as well as Enter; react-native-web's Pressable
// answers Space only on buttons, so the radio listens for it itself (a keyboard on Android presses
// through the system).
import type { ComponentType, ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

interface KeyDown {
  key: string;
  preventDefault(): void;
}

/** Pressable as react-native-web draws it, with the key events it passes to the element. */
const WebPressable = Pressable as ComponentType<PressableProps & { onKeyDown?: (event: KeyDown) => void }>;

export function RadioPressable({
  label,
  checked,
  onPick,
  style,
  children,
}: {
  label: string;
  checked: boolean;
  onPick: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const pickWithSpace = (event: KeyDown) => {
    if (event.key !== ' ') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    onPick();
  };
  return (
    <WebPressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPick}
      onKeyDown={pickWithSpace}
      style={style}
    >
      {children}
    </WebPressable>
  );
}
