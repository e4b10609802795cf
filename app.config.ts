// Expo configuration. Build settings come from EXPO_PUBLIC_* variables (see
// src/config/build_settings.ts); without them every service is the local simulator.
import type { ExpoConfig } from 'expo/config';

import { applyBuildDefaults } from './build_defaults.js';

// Before anything is bundled: the bundler's workers inherit this environment and inline it.
applyBuildDefaults(process.env);

const brandGreen = '#13DE81';

/** Firebase's Android configuration; the default names the simulator's project with dummy values. */
const googleServicesFile = process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE || './google-services.simulator.json';

/** OneSignal's plugin sets up the Android push entitlements for this mode. */
const oneSignalMode = process.env.EXPO_PUBLIC_ONESIGNAL_MODE === 'production' ? 'production' : 'development';

const config: ExpoConfig = {
  name: 'Halvex Provider',
  slug: 'halvex-provider',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  platforms: ['android', 'web'],
  android: {
    package: 'com.halvex.provider',
    googleServicesFile,
    // Internet, the camera for pictures and videos, the location of the business address, and
    // notifications (with their vibration); nothing else the libraries or the template ask for.
    permissions: ['CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS', 'VIBRATE'],
    // expo-network's manifest asks for the Wi-Fi state, which only its IP address look-up reads;
    // the app listens to the connection alone (ACCESS_NETWORK_STATE).
    blockedPermissions: [
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive_icon.png',
      backgroundColor: brandGreen,
    },
  },
  // The page's icon is public/favicon.png, linked from public/index.html as it is: the bundler
  // would make a 15 KB icon file of the 143-byte picture, fetched beside the start script.
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    ['onesignal-expo-plugin', { mode: oneSignalMode, smallIconAccentColor: brandGreen, disableLocation: true }],
    ['./plugins/with_simulator_cleartext', { simulatorHost: process.env.EXPO_PUBLIC_SIM_HOST }],
    './plugins/with_no_backups',
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash_icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        dark: { image: './assets/app/splash_icon.png', backgroundColor: '#000000' },
      },
    ],
  ],
  // The settings this build was made with, for inspection; the app reads them inlined.
  extra: { buildSettings: publicSettings() },
};

function publicSettings(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    ),
  );
}

export default config;
