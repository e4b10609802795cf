/*
 * Gathers the Android implementations, mostly wrappers over Expo, Firebase and OneSignal, into one
 * object and hands it to installPlatform in a single call. Nothing is started here beyond what the
 * imported modules do on loading.
 */
import { expoDeviceInfo } from './expo_device_info.native';
import { expoGeocoder, expoLocation } from './expo_location.native';
import { expoSecureStore } from './expo_secure_store.native';
import { firebaseCloud } from './firebase_cloud.native';
import { firebaseDatabase } from './firebase_database.native';
import { firebasePhoneAuth } from './firebase_phone_auth.native';
import { firebaseStorage } from './firebase_storage.native';
import { oneSignalPush } from './onesignal_push.native';
import { installPlatform } from './services';
import { sharedServices } from './shared_services';
import { splashLaunchScreen } from './splash_launch_screen.native';
import { systemStatusBar } from './system_status_bar.native';
import { nativeWebViewData } from './web_view_data.native';

export function installPlatformServices(): void {
  // The shared services are spread first, so an entry named below replaces a shared one of the
  // same name; with the spread last, the shared one would win.
  installPlatform({
    ...sharedServices,
    secureStore: expoSecureStore,
    database: firebaseDatabase,
    phoneAuth: firebasePhoneAuth,
    cloud: firebaseCloud,
    cloudStorage: firebaseStorage,
    push: oneSignalPush,
    deviceInfo: expoDeviceInfo,
    launchScreen: splashLaunchScreen,
    statusBar: systemStatusBar,
    location: expoLocation,
    geocoder: expoGeocoder,
    webViewData: nativeWebViewData,
  });
}
