/** Storage encrypted at rest, for credentials (expo-secure-store; IndexedDB + WebCrypto on web). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
