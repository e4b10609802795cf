// Crash reports on Android: the library's own JavaScript error handler (its real code, over a
// stand-in for the native Crashlytics module) records each error once, as fatal.
import type { CloudPlatform } from '../../src/platform/cloud';

interface NativeCall {
  call: string;
  detail: unknown;
}

const mockNativeCalls: NativeCall[] = [];

/** The native module as a release build configures it: collection on, handlers chained. */
const mockNativeCrashlytics = {
  isCrashlyticsCollectionEnabled: true,
  isErrorGenerationOnJSCrashEnabled: true,
  isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
  logPromise: async (message: string) => void mockNativeCalls.push({ call: 'log', detail: message }),
  setAttribute: async (name: string) => void mockNativeCalls.push({ call: 'setAttribute', detail: name }),
  recordErrorPromise: async (error: { message: string }) =>
    void mockNativeCalls.push({ call: 'recordErrorPromise', detail: error.message }),
  crashWithStackPromise: async (error: { message: string }) =>
    void mockNativeCalls.push({ call: 'crashWithStackPromise', detail: error.message }),
  recordError: (error: { message: string }) =>
    void mockNativeCalls.push({ call: 'recordError', detail: error.message }),
};

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/crashlytics', () => {
  // The package exports no path to its handlers, so they are loaded from their file.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { join } = require('node:path') as typeof import('node:path');
  const { setGlobalErrorHandler } = require(
    join(__dirname, '../../node_modules/@react-native-firebase/crashlytics/dist/module/handlers.js'),
  ) as { setGlobalErrorHandler: (native: unknown) => unknown };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    // As the module's constructor does: the library's handler goes in when the module is made.
    getCrashlytics: () => {
      setGlobalErrorHandler(mockNativeCrashlytics);
      return { native: mockNativeCrashlytics };
    },
    recordError: (_module: unknown, error: Error) => mockNativeCrashlytics.recordError(error),
    log: (_module: unknown, message: string) => void mockNativeCalls.push({ call: 'log', detail: message }),
  };
});

type Handler = (error: unknown, isFatal?: boolean) => void | Promise<void>;

test('each fatal JavaScript error is recorded once, as fatal, and then handed on to React Native', async () => {
  const defaultCalls: unknown[] = [];
  let current: Handler = (error) => void defaultCalls.push(error);
  Reflect.set(globalThis, 'ErrorUtils', {
    getGlobalHandler: () => current,
    setGlobalHandler: (handler: Handler) => (current = handler),
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { firebaseCloud } = require('../../src/platform/firebase_cloud.native') as { firebaseCloud: CloudPlatform };

  await firebaseCloud.initializeApp();
  firebaseCloud.hookCrashReporting();
  for (const message of ['first', 'second']) await current(new TypeError(message), true);

  expect(mockNativeCalls.filter((entry) => entry.call !== 'setAttribute')).toEqual([
    { call: 'recordErrorPromise', detail: 'first' },
    { call: 'recordErrorPromise', detail: 'second' },
  ]);
  // The mark that makes the Crashlytics backend count the error as a fatal crash.
  expect(mockNativeCalls.filter((entry) => entry.call === 'setAttribute')).toEqual([
    { call: 'setAttribute', detail: 'com.firebase.crashlytics.reactnative.fatal' },
    { call: 'setAttribute', detail: 'com.firebase.crashlytics.reactnative.fatal' },
  ]);
  expect(defaultCalls.map((error) => (error as Error).message)).toEqual(['first', 'second']);
});
