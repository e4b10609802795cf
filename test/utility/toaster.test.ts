/*
 * Checks which position and duration each Toaster method passes to the platform's toast service. A
 * recording service is installed before each test, the method under test is called, and the
 * recorded calls are compared.
 */
import { installPlatform, resetPlatform } from '../../src/platform/services';
import type { ToastDuration, ToastPosition } from '../../src/platform/toasts';
import { Toaster } from '../../src/utility/toaster';

let shown: [string, ToastPosition, ToastDuration][];

beforeEach(() => {
  // A new array each time, so calls from an earlier row are not counted.
  shown = [];
  installPlatform({
    toasts: { show: (text, position, duration) => shown.push([text, position, duration]), clear: () => {} },
  });
});

afterEach(resetPlatform);

describe('Toaster', () => {
  test.each<[string, () => void, ToastPosition, ToastDuration]>([
    ['showToast', () => Toaster.showToast('OTP Sent'), 'bottom', 'short'],
    ['showToastBottom', () => Toaster.showToastBottom('OTP Sent'), 'bottom', 'short'],
    ['showToastCenter', () => Toaster.showToastCenter('OTP Sent'), 'center', 'short'],
    ['showToastCenter long', () => Toaster.showToastCenter('OTP Sent', true), 'center', 'long'],
    ['showToastTop', () => Toaster.showToastTop('OTP Sent'), 'top', 'short'],
  ])('%s shows the text once, at %s, %s', (_name, call, position, duration) => {
    call();
    // Comparing the whole list also fails when a toast is shown twice.
    expect(shown).toEqual([['OTP Sent', position, duration]]);
  });
});
