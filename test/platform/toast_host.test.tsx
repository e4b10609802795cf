/*
 * Draws the toast host and shows messages through the shared appToasts object, then checks which
 * texts stand at each position, where their column is placed and when they go. Fake timers drive
 * the clock, so a toast's lifetime is stepped through exactly rather than waited for. Showing a
 * toast and moving the clock both change what is rendered, so each happens inside act before
 * anything is read.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appToasts, ToastHost } from '../../src/platform/toast_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets toasts still on screen run out while the fake clock is in place, inside act because their
  // removal renders again.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The texts in the column of a position, top to bottom, and where that column is placed. */
function column(position: string) {
  // The lookup throws when a position has no column. The pattern /./ below matches every text that
  // is not empty, so an unexpected toast shows up in the list too.
  const view = screen.getByTestId(`toasts-${position}`);
  return {
    texts: within(view)
      .getAllByText(/./)
      .map((node) => node.props.children),
    style: StyleSheet.flatten(view.props.style),
  };
}

describe('toast host', () => {
  test('toasts shown together stay apart, each whole, in the order they came', () => {
    render(<ToastHost />);
    act(() => {
      appToasts.show('Appointment accepted.', 'bottom', 'short');
      appToasts.show('Something went wrong, please try again in a moment.', 'bottom', 'short');
    });
    // One flowing column rather than toasts laid over each other.
    expect(column('bottom').texts).toEqual([
      'Appointment accepted.',
      'Something went wrong, please try again in a moment.',
    ]);
  });

  test('bottom toasts sit above the main navigation bar; top and centre ones where they say', () => {
    render(<ToastHost />);
    act(() => {
      appToasts.show('bottom', 'bottom', 'short');
      appToasts.show('top', 'top', 'short');
      appToasts.show('centre', 'center', 'short');
    });
    expect(column('bottom').style.bottom).toBeGreaterThanOrEqual(56);
    expect(column('top').style.top).toBeGreaterThan(0);
    expect(column('center').style).toMatchObject({ justifyContent: 'center' });
  });

  test.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('a %s toast goes after %i ms', (duration, millis) => {
    render(<ToastHost />);
    act(() => appToasts.show('OTP Sent', 'center', duration));
    // Stops one millisecond short, so the pair of checks pins the exact limit: a short toast is
    // still there at 1999 ms and gone at 2000.
    act(() => jest.advanceTimersByTime(millis - 1));
    expect(screen.getByText('OTP Sent')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('OTP Sent')).toBeNull();
  });

  test('a burst keeps the three newest at a position', () => {
    render(<ToastHost />);
    act(() => {
      // All four arrive without the clock moving, so 'one' leaves because of the limit and not
      // because its time ran out.
      for (const text of ['one', 'two', 'three', 'four']) appToasts.show(text, 'top', 'long');
    });
    expect(screen.queryByText('one')).toBeNull();
    expect(column('top').texts).toEqual(['two', 'three', 'four']);
  });
});
