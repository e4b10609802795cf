// Toasts drawn by the app itself. Each position keeps a column of its toasts, oldest first, so
// that toasts shown together sit one above the other with their whole text instead of on top of
// each other; bottom toasts keep clear of the main navigation's bar. They never take a touch.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToastDuration, ToastPosition, Toasts } from './toasts';

const durationsMs: Record<ToastDuration, number> = { short: 2000, long: 3500 };
/** Height of the main navigation's bottom bar, which bottom toasts stay above. */
const BOTTOM_BAR_HEIGHT = 56;
const EDGE_GAP = 16;
/** More than this many at one position and the oldest goes early, so a column stays short. */
const MOST_PER_POSITION = 3;
const FADE_MS = 150;

interface ShownToast {
  id: number;
  text: string;
  position: ToastPosition;
}

/** The toasts on screen now; the host draws them and re-renders when they change. */
class ToastStack {
  private shown: readonly ShownToast[] = [];
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  show(text: string, position: ToastPosition, duration: ToastDuration): void {
    this.lastId += 1;
    const toast: ShownToast = { id: this.lastId, text, position };
    const samePosition = this.shown.filter((shown) => shown.position === position);
    const dropped = new Set(samePosition.slice(0, Math.max(0, samePosition.length - MOST_PER_POSITION + 1)));
    this.replace([...this.shown.filter((shown) => !dropped.has(shown)), toast]);
    setTimeout(() => this.replace(this.shown.filter((shown) => shown !== toast)), durationsMs[duration]);
  }

  clear(): void {
    if (this.shown.length > 0) this.replace([]);
  }

  readonly current = (): readonly ShownToast[] => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private replace(next: readonly ShownToast[]): void {
    this.shown = next;
    for (const listener of this.listeners) listener();
  }
}

const stack = new ToastStack();

export const appToasts: Toasts = {
  show: (text, position, duration) => stack.show(text, position, duration),
  clear: () => stack.clear(),
};

const positions: readonly ToastPosition[] = ['top', 'center', 'bottom'];

/** Mounted once by the app root, above every screen, which hands it the app's text face. */
export function ToastHost({ fontFamily }: { fontFamily?: string }) {
  const shown = useSyncExternalStore(stack.subscribe, stack.current);
  const insets = useSafeAreaInsets();
  const placement: Record<ToastPosition, object> = {
    top: { top: insets.top + EDGE_GAP },
    center: { top: 0, bottom: 0, justifyContent: 'center' },
    bottom: { bottom: insets.bottom + BOTTOM_BAR_HEIGHT + EDGE_GAP },
  };
  return (
    <>
      {positions.map((position) => {
        const here = shown.filter((toast) => toast.position === position);
        if (here.length === 0) return null;
        return (
          <View
            key={position}
            testID={`toasts-${position}`}
            pointerEvents="none"
            style={[styles.column, placement[position]]}
          >
            {here.map((toast) => (
              <ToastView key={toast.id} text={toast.text} fontFamily={fontFamily} />
            ))}
          </View>
        );
      })}
    </>
  );
}

function ToastView({ text, fontFamily }: { text: string; fontFamily?: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View accessibilityLiveRegion="polite" style={[styles.toast, { opacity }]}>
      <Text style={[styles.text, { fontFamily }]}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', start: EDGE_GAP, end: EDGE_GAP, alignItems: 'center', gap: 8 },
  // White text in the app's font on a near-black box, wrapping within the screen's width. The box
  // is nearly opaque and outlined, so it stays readable over a dark dialog's backdrop as well.
  toast: {
    maxWidth: 480,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.4)',
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
