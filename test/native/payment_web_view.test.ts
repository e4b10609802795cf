// The payment web view on Android: react-native-webview down to its native component, whose
// events (a finished load, a load error, a message from the page) are raised here as the
// device would raise them.
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { PaymentWebView } from '../../src/platform/payment_web_view.native';

const PAGE = 'http://127.0.0.1:4400/api/payment/stripe/55';

function shown() {
  const calls = { finished: [] as string[], errors: [] as string[], console: [] as string[] };
  render(
    createElement(PaymentWebView, {
      url: PAGE,
      onPageFinished: (address: string) => calls.finished.push(address),
      onLoadError: (description: string) => calls.errors.push(description),
      onConsoleMessage: (message: string) => calls.console.push(message),
    }),
  );
  const native = screen.UNSAFE_getByType('RNCWebView' as never);
  return { calls, native };
}

/** An event as React Native hands it to the library's handlers. */
const event = (nativeEvent: object) => ({
  nativeEvent,
  persist: () => {},
  isDefaultPrevented: () => false,
  preventDefault: () => {},
});

const navigation = (url: string) =>
  event({ url, loading: false, title: '', canGoBack: true, canGoForward: false, lockIdentifier: 0 });

test('opens the page with the device permissions a payment page may need', () => {
  const { native } = shown();
  expect(native.props.source).toEqual({ uri: PAGE });
  expect(native.props.geolocationEnabled).toBe(true);
  expect(native.props.allowsProtectedMedia).toBe(true);
  expect(native.props.mediaPlaybackRequiresUserAction).toBe(false);
});

test('reports the address of every finished load', () => {
  const { calls, native } = shown();
  act(() => native.props.onLoadingFinish(navigation(`${PAGE}?status=error#x`)));
  act(() => native.props.onLoadingFinish(navigation(`${PAGE}?status=success`)));
  expect(calls.finished).toEqual([`${PAGE}?status=error#x`, `${PAGE}?status=success`]);
  expect(calls.errors).toEqual([]);
});

test('reports a load error', () => {
  const { calls, native } = shown();
  act(() =>
    native.props.onLoadingError(
      event({ ...navigation(PAGE).nativeEvent, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: '' }),
    ),
  );
  expect(calls.errors).toEqual(['net::ERR_NAME_NOT_RESOLVED']);
});

test("passes on the page's console lines, and only those", () => {
  const { calls, native } = shown();
  expect(native.props.injectedJavaScriptBeforeContentLoaded).toContain('console[level]');
  const message = (data: string) => event({ ...navigation(PAGE).nativeEvent, data });
  act(() => native.props.onMessage(message(JSON.stringify({ tag: 'halvex-console', level: 'warn', text: 'slow' }))));
  act(() => native.props.onMessage(message(JSON.stringify({ tag: 'other', text: 'not ours' }))));
  act(() => native.props.onMessage(message('plain text')));
  expect(calls.console).toEqual(['warn: slow']);
});
