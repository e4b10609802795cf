// The screen behind a small dialog or menu: a tap there dismisses it. Hidden from assistive
// technology, which dismisses through the system back instead.
import { Pressable, StyleSheet } from 'react-native';

export function OutsideTap({ onPress }: { onPress: () => void }) {
  return <Pressable testID="dialog-outside" accessible={false} style={StyleSheet.absoluteFill} onPress={onPress} />;
}
