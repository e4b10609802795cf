// The web build's preferences and its device identifiers share localStorage; a sign-out
// clears the preferences and must leave the identifiers of the device alone.
import { asyncPreferencesStore } from '../../src/platform/async_preferences_store';
import { localDeviceInfo } from '../../src/platform/local_device_info.web';
import { localPush } from '../../src/platform/local_push.web';

/** An in-memory Storage, as a browser's localStorage behaves. */
class MemoryStorage implements Storage {
  /**
   * A Map keeps its insertion order, which gives key(index) a steady order as long as no entry is
   * added or removed.
   */
  private readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    // An index past the end gives null, as in a browser, not undefined.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Browsers keep only strings in localStorage, so any other value is turned into text here too.
    this.entries.set(key, String(value));
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
}

const storage = new MemoryStorage();
// Imports run before this line, so a module meets this storage only if it looks localStorage up
// when called. All the tests share the one instance, and what one stores is still there for the
// next.
Reflect.set(globalThis, 'localStorage', storage);
Reflect.set(globalThis, 'window', { localStorage: storage });

/**
 * The fixed 4 marks a random UUID and the 8, 9, a or b its variant; only lower-case digits pass.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('the push subscription is unknown until the service is initialised, then stays the same', async () => {
  // This test has to come first: localPush is one object for the whole file, and once initialize
  // has been called the unknown state cannot be seen again.
  await expect(localPush.subscriptionId()).resolves.toBeNull();
  localPush.initialize('00000000-0000-4000-8000-000000000000');
  const id = await localPush.subscriptionId();
  expect(id).toMatch(uuidV4);
  await expect(localPush.subscriptionId()).resolves.toBe(id);
  await expect(localPush.requestPermission()).resolves.toBe(true);
});

test('the device id is a random UUID, the same at every call', async () => {
  const id = await localDeviceInfo.id();
  expect(id).toMatch(uuidV4);
  await expect(localDeviceInfo.id()).resolves.toBe(id);
  // Both identifiers live in the same storage, so this would catch them sharing one entry.
  await expect(localPush.subscriptionId()).resolves.not.toBe(id);
});

test('clearing the preferences removes every app entry and keeps the device identifiers', async () => {
  const deviceId = await localDeviceInfo.id();
  // Relies on the first test having initialised the push service. Both identifiers are noted
  // before the clear, to be compared after it.
  const pushId = await localPush.subscriptionId();
  await asyncPreferencesStore.setItem('key_user', '{"id":9}');
  await asyncPreferencesStore.setItem('key_cur_lang', 'ar');
  // The listing must leave out the device identifiers although they share the storage. It is
  // sorted because the order of keys is not promised.
  expect((await asyncPreferencesStore.keys()).sort()).toEqual(['key_cur_lang', 'key_user']);

  await asyncPreferencesStore.clear();

  await expect(asyncPreferencesStore.keys()).resolves.toEqual([]);
  await expect(asyncPreferencesStore.getItem('key_user')).resolves.toBeNull();
  await expect(localDeviceInfo.id()).resolves.toBe(deviceId);
  await expect(localPush.subscriptionId()).resolves.toBe(pushId);
});
