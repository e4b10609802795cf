// The one place logic reaches the device. The entry installs the platform's
// implementations before anything else runs; tests install fakes.
import type { CloudPlatform } from './cloud';
import type { CloudStorage } from './cloud_storage';
import type { DeviceInfo } from './device_info';
import type { LaunchScreen } from './launch_screen';
import type { Geocoder, LocationService } from './location';
import type { MediaPicker } from './media_picker';
import type { PhoneAuth } from './phone_auth';
import type { PreferencesStore } from './preferences_store';
import type { PushService } from './push_service';
import type { RealtimeDatabase } from './realtime_database';
import type { SecureStore } from './secure_store';
import type { StatusBarControl } from './status_bar';
import type { Toasts } from './toasts';
import type { UrlLauncher } from './url_launcher';
import type { WebViewData } from './web_view_data';

/**
 * The key of each entry is also the name passed to platform(), which ties the name to the type of
 * service returned.
 */
export interface PlatformServices {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  database: RealtimeDatabase;
  phoneAuth: PhoneAuth;
  cloud: CloudPlatform;
  push: PushService;
  deviceInfo: DeviceInfo;
  toasts: Toasts;
  urlLauncher: UrlLauncher;
  launchScreen: LaunchScreen;
  statusBar: StatusBarControl;
  location: LocationService;
  geocoder: Geocoder;
  mediaPicker: MediaPicker;
  cloudStorage: CloudStorage;
  webViewData: WebViewData;
}

/**
 * Shared by the whole module and partial, because services may be installed in several calls or,
 * in tests, only in part.
 */
let installed: Partial<PlatformServices> = {};

export function installPlatform(services: Partial<PlatformServices>): void {
  // Merges into what is already there: a later call replaces services of the same name and keeps
  // the rest. Installing { push } after { toasts } leaves both.
  installed = { ...installed, ...services };
}

/**
 * Looks the service up at the time of the call, so a result kept by the caller does not follow a
 * later install or reset. Calling it before installation throws, which names the absent service at
 * once.
 */
export function platform<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  const service = installed[name];
  if (!service) throw new Error(`platform service "${name}" is not installed`);
  return service;
}

/** Forgets every installed service (tests). */
export function resetPlatform(): void {
  installed = {};
}
