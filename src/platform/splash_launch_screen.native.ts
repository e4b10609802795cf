/*
 * Holds the splash screen until hide is called; a failed hold is logged and not left an unhandled
 * rejection.
 */
import * as SplashScreen from 'expo-splash-screen';

import { logFailure } from '../base/debug_log';
import type { LaunchScreen } from './launch_screen';

export const splashLaunchScreen: LaunchScreen = {
  keepVisible: () => {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => logFailure('keepLaunchScreen', error));
  },
  hide: () => SplashScreen.hide(),
};
