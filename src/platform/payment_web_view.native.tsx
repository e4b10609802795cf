// Android: react-native-webview. Device resources the page asks for are granted by the library
// once the app holds the matching Android permission.
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PaymentWebViewProps } from './payment_web_view';

const CONSOLE_TAG = 'halvex-console';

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

export function PaymentWebView({ url, onPageFinished, onLoadError, onConsoleMessage }: PaymentWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      injectedJavaScriptBeforeContentLoaded={forwardConsole}
      onLoad={(event) => onPageFinished(event.nativeEvent.url)}
      onError={(event) => onLoadError(event.nativeEvent.description)}
      onMessage={(event) => {
        const line = consoleLine(event);
        if (line !== null) onConsoleMessage(line);
      }}
      geolocationEnabled
      allowsProtectedMedia
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
