// Toasts through sonner-native. The host element renders them, so the app root mounts
// <ToastHost /> once, above every screen.
import { Toaster, toast, type ToastPosition as SonnerPosition } from 'sonner-native';

import type { ToastDuration, ToastPosition, Toasts } from './toasts';

const positions: Record<ToastPosition, SonnerPosition> = {
  top: 'top-center',
  center: 'center',
  bottom: 'bottom-center',
};

const durationsMs: Record<ToastDuration, number> = { short: 2000, long: 3500 };

export const sonnerToasts: Toasts = {
  show: (text, position, duration) => {
    toast(text, { position: positions[position], duration: durationsMs[duration] });
  },
};

/** Every toast: white text on black at half opacity. */
export function ToastHost() {
  return (
    <Toaster
      toastOptions={{
        style: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
        titleStyle: { color: '#ffffff' },
      }}
    />
  );
}
