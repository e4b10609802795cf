// Screen tests run the React Native preset; native modules without a JS side are mocked here.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
// The Google map is a native view only; under Jest it draws as a plain view with its markers inside.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = ({ children }: { children?: unknown }) =>
    jest.requireActual('react').createElement(View, null, children);
  return { __esModule: true, default: MapView, Marker: View, PROVIDER_GOOGLE: 'google' };
});
// react-native-webview reaches its native module as it loads; the payment web view's own suite
// drives the library's native component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));
// jest-expo's stand-in of expo-network's native module answers addListener with nothing; the
// device's answer is a subscription, which the screens remove when they go.
jest.mock('expo-network', () => ({
  ...jest.requireActual<object>('expo-network'),
  addNetworkStateListener: () => ({ remove: () => undefined }),
}));
