// The web: an iframe. A browser lets the app read the address a frame shows only when the frame's
// page comes from the app's own origin, which holds for the simulator, serving the app and the
// payment pages alike. Against payment pages of another origin the address stays unreadable and
// no load is reported.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentWebViewProps } from './payment_web_view';

const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error'] as const;

/** The frame's window, whose console the DOM types leave out. */
type FrameWindow = Window & { console: Console };

/** The frame's window when its page is of this origin; null otherwise. */
function sameOriginWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const view = frame.contentWindow as FrameWindow | null;
    // Reading the address of a page of another origin throws.
    return view !== null && typeof view.location.href === 'string' ? view : null;
  } catch {
    return null;
  }
}

// `onOtherAddress` is not called: a browser asks by itself before a frame opens another app.
export function PaymentWebView({ url, onPageFinished, onConsoleMessage }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  const loaded = () => {
    const view = frame.current && sameOriginWindow(frame.current);
    if (!view) return;
    for (const level of CONSOLE_LEVELS) {
      const original = view.console[level].bind(view.console);
      view.console[level] = (...parts: unknown[]) => {
        onConsoleMessage(`${level}: ${parts.map(String).join(' ')}`);
        original(...parts);
      };
    }
    onPageFinished(view.location.href);
  };

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={url}
        title="payment"
        onLoad={loaded}
        // Device resources for the page's own origin only (the attribute's default scope).
        allow="camera; microphone; geolocation; payment; fullscreen"
        style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
