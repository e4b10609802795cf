// Android fixes the layout direction when the app's view tree is made, so a change made here
// shows from the next start of the app; the choice is stored, so that start is already right.
import type { ReactNode } from 'react';
import { I18nManager, type TextStyle } from 'react-native';

import { isRightToLeft } from './layout_direction.languages';

export function applyLayoutDirection(languageCode: string): void {
  const rtl = isRightToLeft(languageCode);
  if (I18nManager.isRTL === rtl) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

export function isLayoutRightToLeft(): boolean {
  return I18nManager.isRTL;
}

// React Native swaps left and right in a right-to-left layout, so "left" is the start edge.
export function textAtLayoutStart(): TextStyle {
  return { textAlign: 'left' };
}

export function textInLayoutDirection(): TextStyle {
  return { textAlign: 'left', writingDirection: I18nManager.isRTL ? 'rtl' : 'ltr' };
}

/** The system already lays every view out in the direction fixed at start. */
export function LayoutDirectionRoot({ children }: { languageCode: string; children?: ReactNode }) {
  return <>{children}</>;
}
