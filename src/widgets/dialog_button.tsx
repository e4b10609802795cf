// The buttons of every dialog, in one look: the way out drawn as an outline, the action filled in
// the primary colour, and an action that cannot be undone (a deletion) filled in red.
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { minTouchTarget } from './touch_target';

// A deep red under white text (5.6 : 1); the cards' lighter status red is too faint behind a label.
const destructiveRed = '#C62828';

export type DialogButtonKind = 'dismiss' | 'confirm' | 'destructive';

export function DialogButton({ label, kind, onPress }: { label: string; kind: DialogButtonKind; onPress: () => void }) {
  const theme = useAppTheme();
  const fill = kind === 'destructive' ? destructiveRed : kind === 'confirm' ? theme.colors.primary : undefined;
  const ink =
    kind === 'destructive' ? '#FFFFFF' : kind === 'confirm' ? theme.colors.onPrimary : theme.colors.primaryText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        fill === undefined ? { borderColor: theme.colors.primaryText } : { backgroundColor: fill, borderColor: fill },
      ]}
    >
      <Text style={[theme.text.labelLarge, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: minTouchTarget,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
