// React Native Web lays rows and start and end margins out by the direction of the nearest view
// that names one, so the root view names it; the document follows for the browser's own parts
// (scroll bars, text selection).
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewProps } from 'react-native';

import { isRightToLeft } from './layout_direction.languages';

type Direction = 'ltr' | 'rtl';

/** The web's View takes the HTML direction attribute, which React Native's own types do not list. */
function DirectedView({ dir, ...props }: ViewProps & { dir: Direction }) {
  const attributes = { dir };
  return <View {...props} {...attributes} />;
}

function directionOf(languageCode: string): Direction {
  return isRightToLeft(languageCode) ? 'rtl' : 'ltr';
}

export function applyLayoutDirection(languageCode: string): void {
  document.documentElement.dir = directionOf(languageCode);
  document.documentElement.lang = languageCode;
}

export function isLayoutRightToLeft(): boolean {
  return document.documentElement.dir === 'rtl';
}

// The web gives each text its direction from its first letters (dir="auto") and aligns it to
// that direction's start, so the layout's start edge is named outright.
export function textAtLayoutStart(): TextStyle {
  return { textAlign: isLayoutRightToLeft() ? 'right' : 'left' };
}

export function textInLayoutDirection(): TextStyle {
  const rtl = isLayoutRightToLeft();
  return { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' };
}

export function LayoutDirectionRoot({ languageCode, children }: { languageCode: string; children?: ReactNode }) {
  return (
    <DirectedView dir={directionOf(languageCode)} style={styles.fill}>
      {children}
    </DirectedView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
