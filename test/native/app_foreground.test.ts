// Whether the app is in the foreground on Android: React Native's real AppState over a stand-in of
// its native module, which raises its events on the device event emitter as the Android module
// does. Android's module only ever reports "active" and "background".
import type { AppStateStatus } from 'react-native';

/** React Native's native AppState module, from its spec (it ships no TypeScript type of it). */
interface NativeAppStateSpec {
  getConstants(): { initialAppState: AppStateStatus };
  getCurrentAppState(success: (appState: { app_state: AppStateStatus }) => void, error: (error: object) => void): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** The states the stand-in reports: at start, and when asked again. */
interface ReportedStates {
  initial: AppStateStatus;
  current: AppStateStatus;
}

const mockAppStateNative: NativeAppStateSpec & ReportedStates = {
  initial: 'active',
  /** What the module answers when asked for the state now, which may differ from the first one. */
  current: 'active',
  getConstants: () => ({ initialAppState: mockAppStateNative.initial }),
  getCurrentAppState: (success: (appState: { app_state: AppStateStatus }) => void) =>
    success({ app_state: mockAppStateNative.current }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({ __esModule: true, default: mockAppStateNative }));

/** A fresh start of the app's JavaScript with the module reporting these states. */
function started(initial: AppStateStatus, current = initial) {
  jest.resetModules();
  mockAppStateNative.initial = initial;
  mockAppStateNative.current = current;
  const adapter = jest.requireActual<typeof import('../../src/platform/app_foreground.native')>(
    '../../src/platform/app_foreground.native',
  );
  const { DeviceEventEmitter } = jest.requireActual<typeof import('react-native')>('react-native');
  const report = (state: AppStateStatus) => DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  return { ...adapter, report };
}

describe('the foreground', () => {
  it.each([
    ['the app started in the foreground', 'active', 'active', true],
    ['the app started in the background', 'background', 'background', false],
    ['the app came to the foreground while it started', 'background', 'active', true],
  ] as const)('is read at once: %s', (_case, initial, current, foreground) => {
    expect(started(initial, current).isAppInForeground()).toBe(foreground);
  });

  it('follows each move to and from the background, until the listener stops', () => {
    const { isAppInForeground, onAppForegroundChange, report } = started('active');
    const heard: boolean[] = [];
    const stop = onAppForegroundChange((foreground) => heard.push(foreground));

    report('background');
    expect(isAppInForeground()).toBe(false);
    report('active');
    expect(isAppInForeground()).toBe(true);
    stop();
    report('background');

    expect(heard).toEqual([false, true]);
    expect(isAppInForeground()).toBe(false);
  });
});
