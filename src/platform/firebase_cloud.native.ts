// Firebase core and Crashlytics on React Native Firebase. Android creates the default app
// natively from google-services.json, so start-up only has to reach it: a build without
// that file fails here, loudly, before anything uses Firebase.
import { getApp } from '@react-native-firebase/app';
import { getCrashlytics } from '@react-native-firebase/crashlytics';

import type { CloudPlatform } from './cloud';

export const firebaseCloud: CloudPlatform = {
  initializeApp: async () => {
    getApp();
  },
  // Creating the Crashlytics module installs the library's own JavaScript error handler, once per
  // process: it records every error React Native reports as a fatal crash (with its JavaScript
  // stack) and then hands it on to React Native's handler. Nothing of ours goes on top of it, so
  // each error is reported once, and as fatal.
  hookCrashReporting: () => {
    getCrashlytics();
  },
};
