// OneSignal, the device id, the launch screen and the status bar on Android, each through its
// real JavaScript library down to the native module, which is mocked with the library's own type.
import type { Spec as OneSignalNativeModule } from 'react-native-onesignal/src/NativeOneSignal';

/** A native event source that never fires: the app subscribes to no OneSignal event. */
const silentEvent = (handler: (payload: object) => void) =>
  jest.requireActual<typeof import('react-native')>('react-native').DeviceEventEmitter.addListener('silent', handler);

const mockOneSignalNative = {
  initialize: jest.fn<void, [string]>(),
  requestNotificationPermission: jest.fn<Promise<boolean>, [boolean]>(async () => true),
  getPushSubscriptionId: jest.fn<Promise<string | null>, []>(async () => 'onesignal-subscription-7'),
  // What the library itself asks after initialize, to keep its own view of the state.
  addPermissionObserver: jest.fn(),
  addPushSubscriptionObserver: jest.fn(),
  hasNotificationPermission: async () => false,
  getPushSubscriptionToken: async () => null,
  getOptedIn: async () => true,
  onPermissionChanged: silentEvent,
  onSubscriptionChanged: silentEvent,
  onUserStateChanged: silentEvent,
  onNotificationWillDisplay: silentEvent,
  onNotificationClicked: silentEvent,
  onInAppMessageClicked: silentEvent,
  onInAppMessageWillDisplay: silentEvent,
  onInAppMessageDidDisplay: silentEvent,
  onInAppMessageWillDismiss: silentEvent,
  onInAppMessageDidDismiss: silentEvent,
} satisfies Partial<OneSignalNativeModule>;

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual<typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry')>(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  return {
    ...actual,
    getEnforcing: (name: string) => (name === 'OneSignal' ? mockOneSignalNative : actual.getEnforcing(name)),
  };
});

describe('push through OneSignal', () => {
  const { oneSignalPush } = jest.requireActual<typeof import('../../src/platform/onesignal_push.native')>(
    '../../src/platform/onesignal_push.native',
  );

  it('starts with the app id, asks for permission without sending the provider to the settings, and reads the id', async () => {
    oneSignalPush.initialize('11111111-2222-4333-8444-555555555555');
    expect(mockOneSignalNative.initialize).toHaveBeenCalledWith('11111111-2222-4333-8444-555555555555');
    await expect(oneSignalPush.requestPermission()).resolves.toBe(true);
    expect(mockOneSignalNative.requestNotificationPermission).toHaveBeenCalledWith(false);
    await expect(oneSignalPush.subscriptionId()).resolves.toBe('onesignal-subscription-7');
  });

  it('answers no id while the device has none yet', async () => {
    mockOneSignalNative.getPushSubscriptionId.mockResolvedValueOnce(null);
    await expect(oneSignalPush.subscriptionId()).resolves.toBeNull();
  });
});

describe('the device id', () => {
  it.each([
    ["Android's build id", 'UP1A.231005.007', 'UP1A.231005.007'],
    ['nothing when the system gives none', null, ''],
  ])('is %s', async (_case, buildId, expected) => {
    jest.resetModules();
    jest.doMock('expo-device', () => ({ osInternalBuildId: buildId }) satisfies Partial<typeof import('expo-device')>);
    const { expoDeviceInfo } = jest.requireActual<typeof import('../../src/platform/expo_device_info.native')>(
      '../../src/platform/expo_device_info.native',
    );
    await expect(expoDeviceInfo.id()).resolves.toBe(expected);
  });
});
