// The app's labelled text field. It does no validation: screens read the text through the
// controller and check it themselves.
import { useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { textAtLayoutStart } from '../platform/layout_direction';
import { marginOf, type EdgeInsets } from './edge_insets';
import { focusRingStyle, useFieldFocus } from './focus_ring';
import { minTouchTarget } from './touch_target';
import { iconSizes, type IconProps } from './icons/icon';
import { TextController } from '../utility/text_controller';

export type EntryKeyboard =
  'text' | 'number' | 'phone' | 'email' | 'name' | 'cardName' | 'cardNumber' | 'cardMonth' | 'cardYear' | 'cardCode';

// The card kinds tell the browser's and Android's autofill what each field holds, so a stored
// card fills the right fields (and is offered for nothing else); the security code is masked.
const keyboards: Record<EntryKeyboard, TextInputProps> = {
  text: { keyboardType: 'default' },
  number: { keyboardType: 'numeric' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
  name: { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name' },
  cardName: { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'cc-name' },
  cardNumber: { keyboardType: 'numeric', autoComplete: 'cc-number' },
  cardMonth: { keyboardType: 'numeric', autoComplete: 'cc-exp-month' },
  cardYear: { keyboardType: 'numeric', autoComplete: 'cc-exp-year' },
  cardCode: { keyboardType: 'numeric', autoComplete: 'cc-csc', secureTextEntry: true },
};

export interface EntryFieldProps {
  label: string;
  hint?: string;
  /** Used only when no controller is given. */
  initialValue?: string;
  controller?: TextController;
  keyboardType?: EntryKeyboard;
  readOnly?: boolean;
  /** False for a field that only shows what a control laid over it chose: one stop of the Tab key, not two. */
  focusable?: boolean;
  margin?: EdgeInsets;
  /** Drawn before the text, in the theme's primary colour. */
  prefixIcon?: ComponentType<IconProps>;
  /** The most characters the field holds; longer input (a paste) is cut to it. */
  maxLength?: number;
  /** The label stays above the field even while it is empty, with the hint inside. */
  alwaysFloatLabel?: boolean;
}

const iconSize = 'md';

/** Numbers, phone numbers and addresses of mail read left to right in every language. */
const leftToRightKeyboards: ReadonlySet<EntryKeyboard> = new Set(['number', 'phone', 'email']);

export function EntryField({
  label,
  hint,
  initialValue,
  controller,
  keyboardType = 'text',
  readOnly = false,
  focusable = true,
  margin,
  prefixIcon: PrefixIcon,
  maxLength,
  alwaysFloatLabel = false,
}: EntryFieldProps) {
  const theme = useAppTheme();
  const [own] = useState(() => new TextController(initialValue ?? ''));
  const field = controller ?? own;
  const text = useSyncExternalStore(
    field.subscribe,
    () => field.text,
    () => field.text,
  );
  const { focused, onFocus, onBlur } = useFieldFocus();
  // The label rests inside the empty field and floats above it once there is text or focus;
  // the hint shows only while the label floats, as in the platform's own fields.
  const floating = alwaysFloatLabel || focused || text.length > 0;
  return (
    <View style={[marginOf(margin), styles.field, { borderBottomColor: theme.colors.hint }]}>
      <Text
        style={[
          theme.text.titleMedium,
          styles.floatingLabel,
          { color: focused ? theme.colors.primaryText : theme.colors.hint },
        ]}
      >
        {floating ? label : ' '}
      </Text>
      <View style={styles.row}>
        {PrefixIcon && (
          <View style={styles.icon}>
            <PrefixIcon color={theme.colors.primary} size={iconSize} />
          </View>
        )}
        <TextInput
          {...keyboards[keyboardType]}
          accessibilityLabel={label}
          value={text}
          onChangeText={(next) => field.setText(maxLength === undefined ? next : next.slice(0, maxLength))}
          maxLength={maxLength}
          editable={!readOnly}
          focusable={focusable}
          placeholder={floating ? hint : label}
          placeholderTextColor={theme.colors.hint}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[
            theme.text.titleMedium,
            styles.input,
            textAtLayoutStart(),
            leftToRightKeyboards.has(keyboardType) && styles.leftToRight,
            focusRingStyle(theme, focused),
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 0.3 },
  floatingLabel: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 12, height: iconSizes[iconSize], justifyContent: 'center' },
  // A field shrinks below its natural width, so two of them share a row without pushing each other out.
  leftToRight: { writingDirection: 'ltr' },
  input: { flex: 1, minWidth: 0, minHeight: minTouchTarget, paddingVertical: 8, paddingHorizontal: 0 },
});
