// Android keeps these values encrypted with a key of the Android Keystore.
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreService } from './secure_store';

export const expoSecureStore: SecureStoreService = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
