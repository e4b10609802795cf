/** The device's plain key-value store (AsyncStorage on Android, localStorage on web). */
export interface PreferencesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every entry the app stored. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}
