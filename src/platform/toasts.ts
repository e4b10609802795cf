/** Short messages over the current screen that never block input. */
export type ToastPosition = 'top' | 'center' | 'bottom';

/** The toast service's two standard lengths: short 2 s, long 3.5 s. */
export type ToastDuration = 'short' | 'long';

export interface Toasts {
  show(text: string, position: ToastPosition, duration: ToastDuration): void;
  /** Takes every toast off the screen at once: what they said no longer holds. */
  clear(): void;
}
