// Moving the focus where the person's attention goes: a new screen's heading, a dialog that opens,
// and back to what opened the dialog once it closes. The web moves the keyboard focus (and with
// it a screen reader's); Android moves TalkBack's.
import { AccessibilityInfo, Platform } from 'react-native';

/** A drawn view as its ref holds it: the page element on the web, the native view on Android. */
export type DrawnView = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

export function moveFocusTo(view: DrawnView | null): void {
  if (view === null) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
    return;
  }
  const element = view as unknown as HTMLElement;
  // A heading or a dialog is no stop of the Tab key, yet it can hold the focus; being no control,
  // it draws no focus ring (the next Tab lands on a control, which does).
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.style.outline = 'none';
  element.focus({ preventScroll: true });
}

/** Into a frame's content: on the web its first element (the dialog itself), whose name and role are read out. */
export function moveFocusInto(frame: DrawnView | null): void {
  if (Platform.OS !== 'web' || frame === null) {
    moveFocusTo(frame);
    return;
  }
  const element = frame as unknown as HTMLElement;
  moveFocusTo((element.firstElementChild as unknown as DrawnView | null) ?? frame);
}

/** What holds the keyboard focus now, to give it back later; nothing on Android, where TalkBack returns by itself. */
export function focusedElement(): HTMLElement | null {
  if (Platform.OS !== 'web') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Gives the focus back to an element taken earlier, while it is still on the page. */
export function restoreFocus(element: HTMLElement | null): void {
  if (element !== null && element.isConnected) element.focus({ preventScroll: true });
}

/** The browser tab's title; Android has none. */
export function setPageTitle(title: string): void {
  // A heading may be laid out over several lines.
  if (Platform.OS === 'web') document.title = title.replace(/\s+/g, ' ').trim();
}
