// Services whose libraries serve Android and the web alike.
import { asyncPreferencesStore } from './async_preferences_store';
import { expoMediaPicker } from './expo_media_picker';
import { linkingUrlLauncher } from './linking_url_launcher';
import type { PlatformServices } from './services';
import { appToasts } from './toast_host';

/**
 * `satisfies` checks each entry against its contract yet keeps the object's exact keys, so these
 * four are known to be present, not optional.
 */
export const sharedServices = {
  preferences: asyncPreferencesStore,
  toasts: appToasts,
  urlLauncher: linkingUrlLauncher,
  mediaPicker: expoMediaPicker,
} satisfies Partial<PlatformServices>;
