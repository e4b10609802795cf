// The preferences store on AsyncStorage (on the web AsyncStorage keeps to localStorage).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './preferences_store';

/**
 * Keys under this prefix identify the device rather than the user (the web stand-ins for the
 * build id and the push subscription). They live beside the preferences but must outlive a
 * sign-out, as the system's own identifiers do on Android.
 */
export const DEVICE_KEY_PREFIX = '@halvex/device/';

async function appKeys(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => !key.startsWith(DEVICE_KEY_PREFIX));
}

export const asyncPreferencesStore: PreferencesStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: async () => AsyncStorage.multiRemove(await appKeys()),
  keys: appKeys,
};
