// Firebase core on the JavaScript SDK; the web has no Crashlytics, so crash reports go to
// the debug log.
import { describeError, debugLog } from '../base/debug_log';
import type { CloudPlatform } from './cloud';
import { reportFrameworkErrors } from './framework_error_hook';
import { webFirebaseApp } from './web_firebase_app.web';

function recordFatal(error: unknown): void {
  debugLog(`crash report (fatal): ${describeError(error)}`);
}

export const firebaseCloud: CloudPlatform = {
  initializeApp: async () => {
    webFirebaseApp();
  },
  hookCrashReporting: () => reportFrameworkErrors(recordFatal),
};
