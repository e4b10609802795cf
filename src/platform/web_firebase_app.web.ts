// The one Firebase app of the web build, made from the build settings at first use.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { BuildSettings } from '../config/build_settings';

export function webFirebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(BuildSettings.firebase);
}
