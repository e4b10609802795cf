// Services whose libraries serve Android and the web alike.
import { asyncPreferencesStore } from './async_preferences_store';
import { linkingUrlLauncher } from './linking_url_launcher';
import type { PlatformServices } from './services';
import { appToasts } from './toast_host';

export const sharedServices = {
  preferences: asyncPreferencesStore,
  toasts: appToasts,
  urlLauncher: linkingUrlLauncher,
} satisfies Partial<PlatformServices>;
