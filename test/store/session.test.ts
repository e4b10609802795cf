/*
 * Checks what LocalDataLayer keeps of a sign-in, namely the token and the user, and what its two
 * clearing methods remove. Cases act through the data layer and then look straight into the
 * in-memory preferences and secure store, or plant entries there before reading. Because the layer
 * remembers some values in memory, a second LocalDataLayer over the same device is used where a
 * case must see what is really stored. The device and the layer are both replaced before each
 * case.
 */
import { AuthResponse } from '../../src/models/auth_response';
import { Setting } from '../../src/models/setting';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';
import { settingJson, userJson } from './fixtures';

let device: MemoryPlatform;
let store: LocalDataLayer;

beforeEach(() => {
  device = installMemoryPlatform();
  // A new object stands for a fresh start of the app over the same device.
  store = new LocalDataLayer();
});

/**
 * Token and user are saved by the same call, so every case that signs in has both on the device.
 */
const signIn = (token: string) => store.saveAuthResponse(AuthResponse.fromJson({ token, user: userJson }));

describe('token', () => {
  it('is stored without the prefix, in secure storage only, and answered with it', async () => {
    await signIn('tok-123');

    // The 'Bearer ' prefix is added on reading: 'tok-123' is stored, 'Bearer tok-123' is answered.
    expect(await store.getAuthenticationToken()).toBe('Bearer tok-123');
    expect(device.secureStore.entries.get('key_token')).toBe('tok-123');
    expect([...device.preferences.entries.values()].some((value) => value.includes('tok-123'))).toBe(false);
  });

  it('is read from the device once and then kept until a clear', async () => {
    device.secureStore.entries.set('key_token', 'first');
    expect(await store.getAuthenticationToken()).toBe('Bearer first');

    // Changing the device entry behind the layer's back shows which copy answers: the second read
    // still gives 'first', so it came from memory.
    device.secureStore.entries.set('key_token', 'second');
    expect(await store.getAuthenticationToken()).toBe('Bearer first');
  });

  it.each([
    ['clearPrefsUser', (s: LocalDataLayer) => s.clearPrefsUser()],
    ['clearPrefs', (s: LocalDataLayer) => s.clearPrefs()],
  ])('is forgotten by %s, in memory and on the device', async (_name, clear) => {
    await signIn('tok-123');
    await clear(store);

    expect(await store.getAuthenticationToken()).toBeNull();
    expect(device.secureStore.entries.has('key_token')).toBe(false);
    // The same layer answering null could be due to its memory alone; a new layer has to go to the
    // device, so this shows that the stored token is gone as well.
    expect(await new LocalDataLayer().getAuthenticationToken()).toBeNull();
  });

  it('moves an older plain entry into secure storage once', async () => {
    // An entry under the same key in plain preferences is the older place for the token. Reading
    // it must copy it to secure storage and delete the plain one.
    device.preferences.entries.set('key_token', 'legacy');

    expect(await store.getAuthenticationToken()).toBe('Bearer legacy');
    expect(device.secureStore.entries.get('key_token')).toBe('legacy');
    expect(device.preferences.entries.has('key_token')).toBe(false);

    // The next start finds it in secure storage.
    expect(await new LocalDataLayer().getAuthenticationToken()).toBe('Bearer legacy');
  });

  it('is not cached from a read that a sign-out overtook', async () => {
    device.secureStore.entries.set('key_token', 'old');
    // The read is started but not awaited, so the clear runs while it is under way. If the late
    // result 'old' were then remembered, the signed-out user would still have a token.
    const reading = store.getAuthenticationToken();
    await store.clearPrefsUser();
    await reading;

    expect(await store.getAuthenticationToken()).toBeNull();
  });
});

describe('user', () => {
  it('is stored with the sign-in and read back with its picture set up', async () => {
    await signIn('tok');
    expect(JSON.parse(device.preferences.entries.get('key_user') ?? 'null')).toMatchObject({ id: 12 });

    const user = await new LocalDataLayer().getUserMe();
    expect(user?.name).toBe('Asha Rao');
    expect(user?.imageUrl).toBe('https://cdn.example.com/asha.png');
  });

  it('that cannot be read fails getUserMe but not the start-up load', async () => {
    // The id is text instead of a number, so decoding fails and the error names the field.
    // initAppSettings still resolves, with false because no settings are stored.
    device.preferences.entries.set('key_user', JSON.stringify({ ...userJson, id: '12' }));

    await expect(store.getUserMe()).rejects.toThrow('UserData.id');
    await expect(store.initAppSettings()).resolves.toBe(false);
  });
});

describe('clearPrefs', () => {
  // Fills both stores, partly through the layer and partly by writing entries directly, so that a
  // clear limited to the layer's usual keys would leave something behind.
  async function fillDevice(): Promise<void> {
    await signIn('tok');
    await store.setCurrentLanguage('fr');
    await store.setCurrentThemeDark();
    await store.setHasLanguageSelectionPromted();
    await store.setBuyThisAppPrompted();
    device.preferences.entries.set('payment_card', '{"cardName":"A"}');
    device.preferences.entries.set('key_chats_local', '[]');
    device.secureStore.entries.set('payment_card', '{"cardName":"A"}');
  }

  it('leaves exactly the settings saved in this process', async () => {
    await fillDevice();
    // Saving through the layer is what makes this list survive: clearPrefs empties the
    // preferences, yet key_settings is there afterwards.
    await store.saveSettings([Setting.fromJson(settingJson('currency_icon', '₹'))]);

    await expect(store.clearPrefs()).resolves.toBe(true);

    expect([...device.preferences.entries.keys()]).toEqual(['key_settings']);
    expect(device.secureStore.entries.size).toBe(0);
    expect((await store.getSettings()).map((s) => s.value)).toEqual(['₹']);
  });

  it('leaves nothing when no list was saved in this process', async () => {
    // This list is written directly to the device, so the layer never saved it and clearPrefs has
    // nothing to keep.
    device.preferences.entries.set('key_settings', JSON.stringify([settingJson('currency_icon', '₹')]));
    await fillDevice();

    await store.clearPrefs();

    expect(device.preferences.entries.size).toBe(0);
    // With its marker erased, the language prompt is due again, which reads as true.
    expect(await store.getHasLanguageSelectionPromted()).toBe(true);
  });
});
