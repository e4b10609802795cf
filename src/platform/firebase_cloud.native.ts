// Firebase core and Crashlytics on React Native Firebase. Android creates the default app
// natively from google-services.json, so start-up only has to reach it: a build without
// that file fails here, loudly, before anything uses Firebase.
import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CloudPlatform } from './cloud';
import { reportFrameworkErrors } from './framework_error_hook';

function record(error: unknown, fatal: boolean): void {
  const crashlytics = getCrashlytics();
  log(crashlytics, fatal ? 'fatal error' : 'non-fatal error');
  recordError(crashlytics, error instanceof Error ? error : new Error(String(error)));
}

export const firebaseCloud: CloudPlatform = {
  initializeApp: async () => {
    getApp();
  },
  hookCrashReporting: () => reportFrameworkErrors((error) => record(error, true)),
  recordError: record,
};
