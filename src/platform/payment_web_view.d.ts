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
  /**
   * The page moved to an address that is no web page (an app link such as "upi://pay?…"): the
   * web view stays where it is and leaves the address to the screen, which asks the provider
   * before handing it to the system. On the web the browser asks by itself.
   */
  onOtherAddress: (address: string) => void;
}

/**
 * An in-app browser filling its parent, which follows http and https addresses only. It grants the page's requests for device resources
 * (camera, microphone and the like) to pages of the backend's origin. On Android the web view
 * library decides camera and microphone requests itself, for any page, once the app holds the
 * permission.
 */
export declare function PaymentWebView(props: PaymentWebViewProps): ReactElement;
