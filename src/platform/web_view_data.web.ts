// The web: the payment pages run in a frame of the app's own origin, whose stored entries the
// sign-out already removes with the app's; cookies are the browser's, out of the app's reach.
import type { WebViewData } from './web_view_data';

export const frameWebViewData: WebViewData = {
  clear: async () => {},
};
