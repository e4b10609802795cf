// Secure storage on Android: expo-secure-store's JavaScript side down to its native module, which
// keeps values in an in-memory mockKeychain here. The library's own checks (key characters, string
// values) run as on a device.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncPreferencesStore } from '../../src/platform/async_preferences_store';
import { installPlatform, resetPlatform } from '../../src/platform/services';
import { LocalDataLayer, PreferenceKeys, SecureKeys } from '../../src/utility/locale_data_layer';

/** The options object expo-secure-store hands its native module with every call. */
type NativeOptions = Record<string, unknown>;

const mockKeychain = new Map<string, string>();
const mockNativeSecureStore = {
  getValueWithKeyAsync: jest.fn(async (key: string, _options: NativeOptions) => mockKeychain.get(key) ?? null),
  setValueWithKeyAsync: jest.fn(async (value: string, key: string, _options: NativeOptions) => {
    mockKeychain.set(key, value);
  }),
  deleteValueWithKeyAsync: jest.fn(async (key: string, _options: NativeOptions) => {
    mockKeychain.delete(key);
  }),
};
// jest-expo's stand-in of the native module (its constants among them), with a keychain behind it.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const { requireNativeModule } = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');
  return { __esModule: true, default: Object.assign(requireNativeModule('ExpoSecureStore'), mockNativeSecureStore) };
});

// Loaded after the stand-in is ready: the library reads its native module when it loads.
const { expoSecureStore } = jest.requireActual<typeof import('../../src/platform/expo_secure_store.native')>(
  '../../src/platform/expo_secure_store.native',
);

beforeEach(async () => {
  mockKeychain.clear();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetPlatform();
  installPlatform({ secureStore: expoSecureStore, preferences: asyncPreferencesStore });
});

describe('expo-secure-store', () => {
  it('stores, reads and deletes by key, with no options of our own', async () => {
    await expoSecureStore.setItem(SecureKeys.token, 'token-1');
    expect(mockNativeSecureStore.setValueWithKeyAsync).toHaveBeenCalledWith('token-1', 'key_token', {});
    await expect(expoSecureStore.getItem(SecureKeys.token)).resolves.toBe('token-1');
    await expoSecureStore.deleteItem(SecureKeys.token);
    expect(mockNativeSecureStore.deleteValueWithKeyAsync).toHaveBeenCalledWith('key_token', {});
    await expect(expoSecureStore.getItem(SecureKeys.token)).resolves.toBeNull();
  });

  it.each(Object.entries(SecureKeys))('accepts the %s key the app keeps there', async (_name, key) => {
    await expect(expoSecureStore.setItem(key, 'value')).resolves.toBeUndefined();
    expect(mockKeychain.get(key)).toBe('value');
  });

  it('refuses a key the mockKeychain cannot hold, as on a device', async () => {
    await expect(expoSecureStore.setItem('key token', 'value')).rejects.toThrow('Invalid key provided to SecureStore');
    expect(mockNativeSecureStore.setValueWithKeyAsync).not.toHaveBeenCalled();
  });
});

describe('the session token', () => {
  it('is moved once from a plain preference of an earlier version into the mockKeychain', async () => {
    await AsyncStorage.setItem(PreferenceKeys.token, 'plain-token');
    await expect(new LocalDataLayer().getAuthenticationToken()).resolves.toBe('Bearer plain-token');
    expect(mockKeychain.get('key_token')).toBe('plain-token');
    await expect(AsyncStorage.getItem(PreferenceKeys.token)).resolves.toBeNull();

    // A later start reads it from the mockKeychain alone.
    mockNativeSecureStore.getValueWithKeyAsync.mockClear();
    await expect(new LocalDataLayer().getAuthenticationToken()).resolves.toBe('Bearer plain-token');
    expect(mockNativeSecureStore.getValueWithKeyAsync).toHaveBeenCalledWith('key_token', {});
  });
});
