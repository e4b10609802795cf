// Android: the app's own native module (modules/web-view-data), reached at sign-out only, so that
// the start never depends on it.
import { requireNativeModule } from 'expo-modules-core';

import type { WebViewData } from './web_view_data';

export const nativeWebViewData: WebViewData = {
  clear: () => requireNativeModule<WebViewData>('HalvexWebViewData').clear(),
};
