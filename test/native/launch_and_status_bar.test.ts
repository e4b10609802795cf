// The launch screen (expo-splash-screen) and the status bar on Android.
import { StatusBar } from 'react-native';

import { systemStatusBar } from '../../src/platform/system_status_bar.native';
import { captureDebugLog } from '../../src/base/debug_log';

const mockSplashNative = { preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() };
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'ExpoSplashScreen' ? mockSplashNative : actual.requireOptionalNativeModule(name),
  };
});

// Loaded after the stand-in is ready: the library reads its native module when it loads.
const { splashLaunchScreen } = jest.requireActual<typeof import('../../src/platform/splash_launch_screen.native')>(
  '../../src/platform/splash_launch_screen.native',
);

describe('the launch screen', () => {
  it('is kept up, then hidden', async () => {
    splashLaunchScreen.keepVisible();
    splashLaunchScreen.hide();
    expect(mockSplashNative.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(mockSplashNative.hide).toHaveBeenCalledTimes(1);
  });

  it('logs a refusal to stay up instead of failing the start', async () => {
    const log = captureDebugLog();
    mockSplashNative.preventAutoHideAsync.mockRejectedValueOnce(new Error('no activity'));
    splashLaunchScreen.keepVisible();
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.lines).toContain('keepLaunchScreen: Error: no activity');
    log.stop();
  });
});

describe('the status bar', () => {
  it('lets the app draw behind it', () => {
    const translucent = jest.spyOn(StatusBar, 'setTranslucent');
    const background = jest.spyOn(StatusBar, 'setBackgroundColor');
    systemStatusBar.makeTransparent();
    expect(translucent).toHaveBeenCalledWith(true);
    expect(background).toHaveBeenCalledWith('transparent');
  });
});
