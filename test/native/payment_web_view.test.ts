// The payment web view on Android: react-native-webview down to its native component, whose
// events (a finished load, a load error, a message from the page) are raised here as the
// device would raise them.
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Linking } from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { PaymentWebView } from '../../src/platform/payment_web_view.native';

const PAGE = 'http://127.0.0.1:4400/api/payment/stripe/55';

function shown() {
  const calls = { finished: [] as string[], errors: [] as string[], console: [] as string[], other: [] as string[] };
  render(
    createElement(PaymentWebView, {
      url: PAGE,
      onPageFinished: (address: string) => calls.finished.push(address),
      onLoadError: (description: string) => calls.errors.push(description),
      onConsoleMessage: (message: string) => calls.console.push(message),
      onOtherAddress: (address: string) => calls.other.push(address),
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

test('opens the page, playing its media without a tap', () => {
  const { native } = shown();
  expect(native.props.source).toEqual({ uri: PAGE });
  expect(native.props.mediaPlaybackRequiresUserAction).toBe(false);
});

describe('device resources', () => {
  const granted = (native: ReturnType<typeof shown>['native']) => ({
    geolocation: native.props.geolocationEnabled,
    protectedMedia: native.props.allowsProtectedMedia,
  });

  test.each([
    ['a page of the backend', true, `${PAGE}?status=success`],
    ['a page of another origin', false, 'https://checkout.gateway.example/pay/55'],
    ['the backend host under another scheme', false, 'https://127.0.0.1:4400/api/payment/stripe/55'],
    ['the backend host on another port', false, 'http://127.0.0.1:4401/api/payment/stripe/55'],
    ['an address naming the backend as its user', false, 'http://127.0.0.1:4400@gateway.example/'],
    ['a page without an origin', false, 'about:blank'],
  ])('are granted to %s: %s', (_case, allowed, address) => {
    const { native } = shown();
    expect(granted(native)).toEqual({ geolocation: true, protectedMedia: true });
    act(() => native.props.onLoadingStart(navigation(address)));
    expect(granted(native)).toEqual({ geolocation: allowed, protectedMedia: allowed });
  });

  test('come back with the backend page after a page of another origin', () => {
    const { native } = shown();
    act(() => native.props.onLoadingStart(navigation('https://checkout.gateway.example/pay/55')));
    act(() => native.props.onLoadingStart(navigation(`${PAGE}?status=error`)));
    expect(granted(native)).toEqual({ geolocation: true, protectedMedia: true });
  });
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

describe('where the page may go', () => {
  let answered: jest.SpyInstance;
  let systemOpened: jest.SpyInstance;
  beforeEach(() => {
    answered = jest.spyOn(NativeWebViewModule, 'shouldStartLoadWithLockIdentifier');
    systemOpened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['another web page', 'https://checkout.gateway.example/pay/55', true],
    ['a plain web page', 'http://127.0.0.1:4400/api/payment/stripe/55?status=success', true],
    ['the empty page', 'about:blank', true],
    ['a UPI app link', 'upi://pay?pa=halvex@bank&am=499', false],
    ['an Android intent', 'intent://pay#Intent;scheme=upi;package=com.bank;end', false],
    ['a phone call', 'tel:+919876543210', false],
    ['a file of the app', 'file:///data/data/com.halvex.provider/files/x', false],
    ['script', 'javascript:alert(1)', false],
  ])('%s: %s is followed only when it is a web page', (_case, address, followed) => {
    const { calls, native } = shown();
    act(() =>
      native.props.onShouldStartLoadWithRequest(event({ ...navigation(address).nativeEvent, lockIdentifier: 7 })),
    );
    expect(answered).toHaveBeenCalledWith(followed, 7);
    // Never handed to the system by the web view: the screen asks first.
    expect(systemOpened).not.toHaveBeenCalled();
    expect(calls.other).toEqual(followed ? [] : [address]);
  });

  test('opens new windows in itself and keeps no cookies, cache or form data', () => {
    const { native } = shown();
    expect({
      multipleWindows: native.props.setSupportMultipleWindows,
      incognito: native.props.incognito,
      cache: native.props.cacheEnabled,
      files: native.props.allowFileAccess,
    }).toEqual({ multipleWindows: false, incognito: true, cache: false, files: false });
  });
});
