/*
 * Gathers the browser implementations and the shared services into one object and passes it to
 * installPlatform in a single call. Position and address lookup come from separate modules here,
 * unlike on Android.
 */
import { browserLocation } from './browser_location.web';
import { firebaseCloud } from './firebase_cloud.web';
import { firebaseDatabase } from './firebase_database.web';
import { firebasePhoneAuth } from './firebase_phone_auth.web';
import { googleGeocoder } from './google_geocoder';
import { firebaseStorage } from './firebase_storage.web';
import { webSecureStore } from './indexed_db_secure_store.web';
import { localDeviceInfo } from './local_device_info.web';
import { localPush } from './local_push.web';
import { installPlatform } from './services';
import { sharedServices } from './shared_services';
import { frameWebViewData } from './web_view_data.web';

export function installPlatformServices(): void {
  // Entries after the spread override shared ones of the same name, so the spread stays first. The
  // empty functions let callers use launchScreen and statusBar without checking the platform.
  installPlatform({
    ...sharedServices,
    secureStore: webSecureStore,
    database: firebaseDatabase,
    phoneAuth: firebasePhoneAuth,
    cloud: firebaseCloud,
    cloudStorage: firebaseStorage,
    push: localPush,
    deviceInfo: localDeviceInfo,
    // A browser page has neither a launch screen nor a status bar of its own.
    launchScreen: { keepVisible: () => {}, hide: () => {} },
    statusBar: { makeTransparent: () => {} },
    location: browserLocation,
    geocoder: googleGeocoder,
    webViewData: frameWebViewData,
  });
}
