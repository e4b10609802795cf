// A multi-line text field with a thin frame, bound to a text controller.
import { useSyncExternalStore } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { textAtLayoutStart } from '../platform/layout_direction';
import type { TextController } from '../utility/text_controller';
import { focusRingStyle, useFieldFocus } from './focus_ring';

/**
 * The text lives in the controller, not in this component: typing goes to setText, and the
 * subscription draws the field again once controller.text has changed, whoever changed it.
 * subscribe and setText are handed over as bare functions, so they must work without being called
 * on the controller.
 */
export function TextArea({
  controller,
  lines,
  label,
  hint,
}: {
  controller: TextController;
  lines: number;
  label: string;
  hint?: string;
}) {
  const theme = useAppTheme();
  const { focused, onFocus, onBlur } = useFieldFocus();
  // The snapshot is a string, compared by value, so a notification that leaves the text equal
  // draws nothing.
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  // The least height is 22 per line, so 4 lines give 88. The focus ring's style comes last so that
  // it wins over the frame's.
  return (
    <TextInput
      accessibilityLabel={label}
      value={text}
      onChangeText={controller.setText}
      multiline
      numberOfLines={lines}
      placeholder={hint}
      placeholderTextColor={theme.colors.hint}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        theme.text.titleMedium,
        styles.area,
        textAtLayoutStart(),
        { borderColor: theme.colors.hint, minHeight: 22 * lines },
        focusRingStyle(theme, focused),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  area: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 6, padding: 10, textAlignVertical: 'top' },
});
