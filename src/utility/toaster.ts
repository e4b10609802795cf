// Short messages over the current screen. Callers pass texts already translated.
import { platform } from '../platform/services';

export const Toaster = {
  /** The toast service's default place, which is the bottom of the screen. */
  showToast(text: string): void {
    platform('toasts').show(text, 'bottom', 'short');
  },

  showToastBottom(text: string): void {
    platform('toasts').show(text, 'bottom', 'short');
  },

  showToastCenter(text: string, long = false): void {
    platform('toasts').show(text, 'center', long ? 'long' : 'short');
  },

  showToastTop(text: string): void {
    platform('toasts').show(text, 'top', 'short');
  },

  /** Takes the toasts down once what they said is settled (a corrected form saved). */
  dismissAll(): void {
    platform('toasts').clear();
  },
};
