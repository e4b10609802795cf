/*
 * Checks how LocalDataLayer stores plain choices, settings and cached records, and what its reads
 * answer when an entry is absent or cannot be decoded. Most groups are tables that pair a method
 * with a storage key and an expected value, so one body covers many methods. Writes go through one
 * layer and are usually read back through a new one, which has to take the value from the shared
 * in-memory device. Lists and single records differ on bad data: a list reads as empty and is
 * logged, while a record's read is rejected.
 */
import { Appointment } from '../../src/models/appointment';
import { MyLocation } from '../../src/models/my_location';
import { ProviderProfile } from '../../src/models/provider_profile';
import { Rating } from '../../src/models/rating';
import { Setting } from '../../src/models/setting';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';
import { appointment, profile } from '../network/fixtures';
import { settingJson } from './fixtures';

let device: MemoryPlatform;
let store: LocalDataLayer;

// Entries written in one case cannot reach the next, because the device is replaced before each;
// cases may therefore count entries from zero.
beforeEach(() => {
  device = installMemoryPlatform();
  store = new LocalDataLayer();
});

describe('with nothing stored', () => {
  // Lists default to [], single records and the token to null. The language falls back to 'en',
  // and the language prompt defaults to true because it has not been shown yet.
  it.each<[string, (s: LocalDataLayer) => Promise<unknown>, unknown]>([
    ['getCurrentLanguage', (s) => s.getCurrentLanguage(), 'en'],
    ['getCurrentTheme', (s) => s.getCurrentTheme(), null],
    ['getHasLanguageSelectionPromted', (s) => s.getHasLanguageSelectionPromted(), true],
    ['isBuyThisAppPrompted', (s) => s.isBuyThisAppPrompted(), false],
    ['getSettings', (s) => s.getSettings(), []],
    ['initAppSettings', (s) => s.initAppSettings(), false],
    ['getChatsUnreadCount', (s) => s.getChatsUnreadCount(), 0],
    ['getChatsLocal', (s) => s.getChatsLocal(), []],
    ['getAuthenticationToken', (s) => s.getAuthenticationToken(), null],
    ['getUserMe', (s) => s.getUserMe(), null],
    ['getSavedProviderProfile', (s) => s.getSavedProviderProfile(), null],
    ['getSavedRating', (s) => s.getSavedRating(), null],
    ['getSavedLocation', (s) => s.getSavedLocation(), null],
    ['getTempAppointmentUpdate', (s) => s.getTempAppointmentUpdate(), null],
  ])('%s answers its default', async (_name, read, expected) => {
    await expect(read(store)).resolves.toEqual(expected);
  });
});

describe('choices and markers', () => {
  // Each row gives the write, the key, the exact stored text, the read and the expected answer.
  // The language prompt is inverted: its marker is stored as 'true', but the read then answers
  // false, since no prompt is due any more.
  it.each<
    [string, (s: LocalDataLayer) => Promise<boolean>, string, string, (s: LocalDataLayer) => Promise<unknown>, unknown]
  >([
    ['language', (s) => s.setCurrentLanguage('ar'), 'key_cur_lang', 'ar', (s) => s.getCurrentLanguage(), 'ar'],
    [
      'light theme',
      (s) => s.setCurrentThemeLight(),
      'key_cur_theme',
      'theme_light',
      (s) => s.getCurrentTheme(),
      'theme_light',
    ],
    [
      'dark theme',
      (s) => s.setCurrentThemeDark(),
      'key_cur_theme',
      'theme_dark',
      (s) => s.getCurrentTheme(),
      'theme_dark',
    ],
    [
      'language prompt',
      (s) => s.setHasLanguageSelectionPromted(),
      'key_demo_lang_promted',
      'true',
      (s) => s.getHasLanguageSelectionPromted(),
      false,
    ],
    [
      'promotion shown',
      (s) => s.setBuyThisAppPrompted(),
      'key_buy_this_app_shown',
      'true',
      (s) => s.isBuyThisAppPrompted(),
      true,
    ],
  ])('%s is stored as its text and read back', async (_name, write, key, stored, read, expected) => {
    await expect(write(store)).resolves.toBe(true);
    expect(device.preferences.entries.get(key)).toBe(stored);
    // A new layer is used so that the answer comes from the stored text and not from something the
    // writing layer remembers.
    await expect(read(new LocalDataLayer())).resolves.toEqual(expected);
  });
});

describe('settings', () => {
  const list = [settingJson('currency_icon', '$', 1), settingJson('terms', 'Be kind', 2)];

  it('are stored in the order received and applied', async () => {
    await expect(store.saveSettings(list.map(Setting.fromJson))).resolves.toBe(true);

    // Comparing the parsed array with the original JSON pins both the order and the field values;
    // a renamed or dropped field would fail here.
    expect(JSON.parse(device.preferences.entries.get('key_settings') ?? '')).toEqual(list);
    expect((await new LocalDataLayer().getSettings()).map((s) => s.key)).toEqual(['currency_icon', 'terms']);
    // A new layer can apply the stored list, and the answer is true because the list has a
    // currency symbol.
    await expect(new LocalDataLayer().initAppSettings()).resolves.toBe(true);
  });

  // A null list answers false and must not create an entry, so a later read still finds nothing
  // stored.
  it('without a list store nothing', async () => {
    await expect(store.saveSettings(null)).resolves.toBe(false);
    expect(device.preferences.entries.size).toBe(0);
  });

  // clearPrefKey takes the raw storage key, not the key of a single setting, so the whole list
  // goes at once.
  it('can be removed by key', async () => {
    await store.saveSettings(list.map(Setting.fromJson));
    await expect(store.clearPrefKey('key_settings')).resolves.toBe(true);
    expect(device.preferences.entries.has('key_settings')).toBe(false);
  });
});

describe('cached records', () => {
  const picture = { images: [{ default: 'https://cdn.example.com/p.png' }] };

  // imageUrl is not part of the JSON given here; it is worked out from the first image's default
  // address when the profile is read, so a read that skipped this step would lose the picture.
  it('keep a profile as its JSON and set it up when read', async () => {
    await store.setSavedProviderProfile(ProviderProfile.fromJson({ ...profile, mediaurls: picture }));

    expect(JSON.parse(device.preferences.entries.get('key_provider_profile') ?? '')).toMatchObject({ id: 7 });
    const read = await new LocalDataLayer().getSavedProviderProfile();
    expect(read?.imageUrl).toBe('https://cdn.example.com/p.png');
  });

  it('keep the handed-over appointment and set it up when read', async () => {
    await store.setTempAppointmentUpdate(Appointment.fromJson(appointment));

    const read = await new LocalDataLayer().getTempAppointmentUpdate();
    expect(read?.id).toBe(31);
    // Months count from 0 in a JavaScript Date, so 4 is May: the expected time is 1 May 2024,
    // 10:00 in local time.
    expect(read?.scheduled_at).toEqual(new Date(2024, 4, 1, 10, 0));
  });

  it('keep the rating and the location', async () => {
    await store.setSavedRating(Rating.fromJson({ average_rating: 4.5, total_ratings: 2, summary: [] }));
    await store.setSavedLocation(MyLocation.fromJson({ latitude: 12.5, longitude: 77.25, address: 'MG Road' }));

    const fresh = new LocalDataLayer();
    // The rating is matched on the two fields named here, so further fields in its JSON are
    // allowed; the location below must match exactly.
    expect((await fresh.getSavedRating())?.toJson()).toMatchObject({ average_rating: 4.5, total_ratings: 2 });
    expect((await fresh.getSavedLocation())?.toJson()).toEqual({
      latitude: 12.5,
      longitude: 77.25,
      address: 'MG Road',
    });
  });
});

describe('temporary appointment', () => {
  // Setting null deletes the entry instead of storing the text 'null', and the next read answers
  // null as if nothing had been handed over.
  it('is removed when set to nothing', async () => {
    device.preferences.entries.set('key_appointment_temp', '{"id":1}');

    await store.setTempAppointmentUpdate(null);

    expect(device.preferences.entries.has('key_appointment_temp')).toBe(false);
    await expect(store.getTempAppointmentUpdate()).resolves.toBeNull();
  });
});

describe('undecodable stored values', () => {
  // Each row names the operation as it appears at the start of the log line, and gives an element
  // with a wrongly typed field: text for a numeric id, or a number for a textual chatId.
  it.each([
    ['key_settings', 'getSettings()', (s: LocalDataLayer) => s.getSettings(), '[{"id": "one"}]'],
    ['key_chats_local', 'getChatsLocal()', (s: LocalDataLayer) => s.getChatsLocal(), '[{"chatId": 5}]'],
  ])('%s reads as an empty list, is reported and stays stored', async (key, operation, read, badElement) => {
    // The three texts fail at different depths: a list with a bad element, text that is not JSON
    // at all, and valid JSON that is an object instead of a list.
    for (const text of [badElement, 'not json', '{"a": 1}']) {
      device.preferences.entries.set(key, text);
      const log = captureDebugLog();
      try {
        await expect(read(store)).resolves.toEqual([]);
      } finally {
        log.stop();
      }
      // The parentheses are escaped because they would otherwise form a regex group:
      // 'getSettings()' becomes a pattern for a line starting 'getSettings(): '. Matching the
      // whole array also requires exactly one line per failed read.
      expect(log.lines).toEqual([expect.stringMatching(new RegExp(`^${operation.replace(/[()]/g, '\\$&')}: `))]);
      // A failed read must not erase or rewrite the entry.
      expect(device.preferences.entries.get(key)).toBe(text);
    }
  });

  it.each([
    ['key_user', (s: LocalDataLayer) => s.getUserMe()],
    ['key_provider_profile', (s: LocalDataLayer) => s.getSavedProviderProfile()],
    ['key_provider_rating', (s: LocalDataLayer) => s.getSavedRating()],
    ['key_last_location', (s: LocalDataLayer) => s.getSavedLocation()],
    ['key_appointment_temp', (s: LocalDataLayer) => s.getTempAppointmentUpdate()],
  ])('%s fails the read', async (key, read) => {
    // '[]' and '7' are valid JSON but not objects, so they must be rejected just like broken text.
    // A new layer for each text keeps an earlier result from answering.
    for (const text of ['not json', '[]', '7']) {
      device.preferences.entries.set(key, text);
      await expect(read(new LocalDataLayer())).rejects.toThrow();
    }
  });
});
