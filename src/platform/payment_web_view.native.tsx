// Android: react-native-webview. Device resources the page asks for are granted by the library
// once the app holds the matching Android permission; the ones the library lets the app switch
// (location, protected media) are on only while the page shown is of the backend's origin.
//
// The view follows web pages only. The library would hand every other address to the system by
// itself, without a word to the provider; so every address passes its filter and ours decides.
// It keeps nothing of a payment for the next one: cookies are removed whenever it opens, and it
// caches no pages and saves no form data.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { BuildSettings } from '../config/build_settings';
import type { PaymentWebViewProps } from './payment_web_view';

/** The scheme, host and port of an http(s) address, lower-cased; null for any other address. */
function originOf(address: string): string | null {
  const match = /^(https?:\/\/[^/?#\\@]+)(?:[/?#]|$)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

const backendOrigin = originOf(BuildSettings.backendBaseUrl);

const CONSOLE_TAG = 'halvex-console';

/** Past the library's own filter, so that `onShouldStartLoadWithRequest` sees every address. */
const everyAddress = ['*'];

// Copies the page's console lines to the app before the page's own scripts run.
const forwardConsole = `(function () {
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var text = Array.prototype.map.call(arguments, String).join(' ');
        window.ReactNativeWebView.postMessage(JSON.stringify({ tag: '${CONSOLE_TAG}', level: level, text: text }));
      } catch (e) {}
      return original.apply(console, arguments);
    };
  });
})(); true;`;

function consoleLine(event: WebViewMessageEvent): string | null {
  try {
    const message: unknown = JSON.parse(event.nativeEvent.data);
    if (typeof message !== 'object' || message === null) return null;
    const { tag, level, text } = message as Record<string, unknown>;
    return tag === CONSOLE_TAG ? `${String(level)}: ${String(text)}` : null;
  } catch {
    return null;
  }
}

/** What the view may load itself: web pages, and the empty page it starts from. */
function loadsItself(address: string): boolean {
  return originOf(address) !== null || address === 'about:blank';
}

export function PaymentWebView({
  url,
  onPageFinished,
  onLoadError,
  onConsoleMessage,
  onOtherAddress,
}: PaymentWebViewProps) {
  const [pageOrigin, setPageOrigin] = useState(() => originOf(url));
  const backendPage = backendOrigin !== null && pageOrigin === backendOrigin;
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      originWhitelist={everyAddress}
      onShouldStartLoadWithRequest={(request) => {
        if (loadsItself(request.url)) return true;
        onOtherAddress(request.url);
        return false;
      }}
      setSupportMultipleWindows={false}
      incognito
      cacheEnabled={false}
      injectedJavaScriptBeforeContentLoaded={forwardConsole}
      onLoadStart={(event) => setPageOrigin(originOf(event.nativeEvent.url))}
      onLoad={(event) => onPageFinished(event.nativeEvent.url)}
      onError={(event) => onLoadError(event.nativeEvent.description)}
      onMessage={(event) => {
        const line = consoleLine(event);
        if (line !== null) onConsoleMessage(line);
      }}
      geolocationEnabled={backendPage}
      allowsProtectedMedia={backendPage}
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
