// The platform's file ending picks the implementation: payment_web_view.native.tsx on Android
// (react-native-webview), payment_web_view.web.tsx on the web (an iframe).
import type { ReactElement } from 'react';

export interface PaymentWebViewProps {
  /** The page to open, with the web view's default settings. */
  url: string;
  /** After every finished load, with the address the page shows now. */
  onPageFinished: (address: string) => void;
  /** A load that failed (no connection, an address that does not resolve). */
  onLoadError: (description: string) => void;
  /** What the page writes to its console. */
  onConsoleMessage: (message: string) => void;
}

/**
 * An in-app browser filling its parent. It grants the page's requests for device resources
 * (camera, microphone and the like).
 */
export declare function PaymentWebView(props: PaymentWebViewProps): ReactElement;
