// The ring a text field draws while it has the focus, in the theme's green, 2 points wide with
// a gap: a colour change alone is too little to find the field by. The platform's own ring is
// off, so that there is one ring, the same everywhere.
import { useState } from 'react';
import type { TextStyle } from 'react-native';

import type { AppTheme } from '../config/styles';

export function focusRingStyle(theme: AppTheme, focused: boolean): TextStyle {
  return focused
    ? { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2, outlineColor: theme.colors.primaryText }
    : { outlineWidth: 0 };
}

/** Whether a field has the focus, with the two handlers that follow it. */
export function useFieldFocus(): { focused: boolean; onFocus: () => void; onBlur: () => void } {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}
