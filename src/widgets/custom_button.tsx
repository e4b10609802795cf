// The app's filled button.
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { marginOf, type EdgeInsets } from './edge_insets';
import { Entrance } from './entrance';

export interface CustomButtonProps {
  /** Defaults to the text of continue_text. */
  label?: string;
  /** Absent: tapping does nothing. */
  onPress?: () => void;
  labelColor?: string;
  backgroundColor?: string;
  /** Defaults to 24 above and below. */
  margin?: EdgeInsets;
  /** Defaults to 8 on every corner. */
  radius?: number;
}

const defaultMargin: EdgeInsets = { top: 24, bottom: 24, start: 0, end: 0 };

export function CustomButton({ label, onPress, labelColor, backgroundColor, margin, radius = 8 }: CustomButtonProps) {
  const theme = useAppTheme();
  const text = label ?? getTranslationOf('continue_text');
  return (
    <Entrance kind="fadeScale" style={marginOf(margin ?? defaultMargin)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        // The button takes every tap, with or without an action: none reaches what lies behind it.
        onPress={() => onPress?.()}
        style={[styles.button, { backgroundColor: backgroundColor ?? theme.colors.primary, borderRadius: radius }]}
      >
        <Text style={[theme.text.titleLarge, styles.label, { color: labelColor ?? theme.colors.onPrimary }]}>
          {text}
        </Text>
      </Pressable>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  button: { padding: 14, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, textAlign: 'center' },
});
