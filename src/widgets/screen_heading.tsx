// A screen's heading. Whenever its screen comes into view (opened, uncovered again, its tab
// chosen), the heading names the page, and takes the focus, so that a screen reader starts there
// and the Tab key goes on from the top of the screen.
import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { moveFocusTo, setPageTitle } from './accessibility_focus';

/** Whether the tab holding a heading is the one shown; outside the main navigation, always. */
export const TabShownContext = createContext(true);

/** Whether the navigator's screen around the caller is the focused one; outside a navigator, always. */
function useNavigationFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => undefined;
      const stopFocus = navigation.addListener('focus', changed);
      const stopBlur = navigation.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

export function ScreenHeading({
  children,
  style,
  numberOfLines,
}: {
  children: string;
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  const heading = useRef<Text>(null);
  const screenFocused = useNavigationFocus();
  const tabShown = useContext(TabShownContext);
  const shown = screenFocused && tabShown;
  useEffect(() => {
    if (shown) moveFocusTo(heading.current);
  }, [shown]);
  useEffect(() => {
    if (shown) setPageTitle(children);
  }, [shown, children]);
  return (
    <Text ref={heading} accessibilityRole="header" style={style} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
