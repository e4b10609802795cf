/*
 * Checks how account, picture and paging records are read from JSON, derived and written back,
 * with fixture records as input. Most tests follow the same path: a fixture is changed in one
 * place, read through a fromJson, and then either compared by value or expected to throw a
 * RecordReadError that names the key. Display values appear after setup has run, so reading alone
 * is tested apart from deriving. The picture tests share a captured debug log, opened before and
 * stopped after each test, because a descriptor that fails to read is reported there and not
 * thrown.
 */
import { AuthRequestCheckExistence } from '../../src/models/auth_request_check_existence';
import { AuthRequestLogin } from '../../src/models/auth_request_login';
import { AuthRequestRegister } from '../../src/models/auth_request_register';
import { AuthResponse } from '../../src/models/auth_response';
import { BaseListResponse } from '../../src/models/base_list_response';
import { RecordReadError, type JsonObject, type JsonValue } from '../../src/models/json_reader';
import { getMediaUrl } from '../../src/models/media_url';
import { MetaList } from '../../src/models/meta_list';
import { Appointment } from '../../src/models/appointment';
import { Review } from '../../src/models/review';
import { UserData } from '../../src/models/user_data';
import { captureDebugLog } from '../../src/base/debug_log';
import { appointmentJson, reviewJson, userJson } from './fixtures';

describe('picture choice', () => {
  // Held at describe level so that the hooks and the tests share one capture; a fresh one per test
  // keeps the line counts below independent of test order.
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.stop());

  // The first image alone decides. With [{ thumb: 't.png' }, { default: 'b.png' }] the result is
  // "" even though the second image has a default, and a thumb does not stand in for a missing or
  // empty default. Values that are not objects at all, such as a text or a number, also count as
  // no picture.
  test.each<[string, unknown, string]>([
    ['the first image default', { images: [{ default: 'a.png' }, { default: 'b.png' }] }, 'a.png'],
    ['no images key', {}, ''],
    ['an empty image list', { images: [] }, ''],
    ['an empty default even with a thumb', { images: [{ default: '', thumb: 't.png' }] }, ''],
    ['a first image with only a thumb', { images: [{ thumb: 't.png' }, { default: 'b.png' }] }, ''],
    ['null', null, ''],
    ['a text', 'https://cdn.test/a.png', ''],
    ['a number', 42, ''],
    ['an array', [], ''],
  ])('%s', (_, value, expected) => {
    expect(getMediaUrl(value)).toBe(expected);
    // Having no picture is an ordinary state, so none of these cases may write to the debug log.
    expect(log.lines).toEqual([]);
  });

  // Here the descriptor has the expected keys but a value of the wrong type under one of them,
  // which sets these cases apart from the silent ones above.
  test.each<[string, JsonValue]>([
    ['images not an array', { images: 'a.png' }],
    ['an image that is not an object', { images: ['a.png'] }],
    ['a default that is not text', { images: [{ default: 3 }] }],
  ])('a descriptor that does not read (%s) gives "" and one log line', (_, value) => {
    expect(getMediaUrl(value)).toBe('');
    // Exactly one line: the getter is called once, so a second line would mean that one failure is
    // reported twice.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^MediaUrlParse: /);
  });
});

describe('UserData', () => {
  test('setup derives the picture, which survives the store', () => {
    const user = UserData.fromJson(userJson());
    user.setup();
    // The fixture has imageUrl null, so this address can come only from the first image of
    // mediaurls, through setup.
    expect(user.imageUrl).toBe('https://cdn.test/ada.png');
    // Going through JSON text gives what a store would hand back. The copy does not get its own
    // setup call, so its picture has to come from the written imageUrl.
    const stored = UserData.fromJson(JSON.parse(JSON.stringify(user.toJson())) as JsonObject);
    expect(stored.imageUrl).toBe('https://cdn.test/ada.png');
  });

  test.each<[string, JsonObject, string]>([
    ['an id given as text', userJson({ id: '7' }), 'id'],
    ['no mobile number', userJson({ mobile_number: null }), 'mobile_number'],
  ])('%s cannot be read', (_, json, key) => {
    // Matching on key as well as on the throw shows that the intended field was refused and not
    // some other part of the fixture. The cast is for the type checker; the matcher is not a real
    // error.
    expect(() => UserData.fromJson(json)).toThrow(expect.objectContaining({ key }) as RecordReadError);
  });

  test('a user without wallet reads with no wallet', () => {
    const json = userJson();
    // Deleting the key tests an absent wallet, which is a different input from a wallet sent as
    // null.
    delete json.wallet;
    expect(UserData.fromJson(json).wallet).toBeNull();
  });

  test('the response of a sign-in carries token and user', () => {
    const response = AuthResponse.fromJson({ token: 'abc', user: userJson() });
    expect(response.token).toBe('abc');
    expect(response.user.mobile_number).toBe('+15550001');
    // The token alone is not enough: an answer without its user is refused as a whole.
    expect(() => AuthResponse.fromJson({ token: 'abc' })).toThrow(RecordReadError);
  });
});

describe('authentication requests', () => {
  test('existence check and login send the provider role', () => {
    expect(new AuthRequestCheckExistence('+15550001').toJson()).toEqual({
      mobile_number: '+15550001',
      role: 'provider',
    });
    expect(new AuthRequestLogin('id-token').toJson()).toEqual({ token: 'id-token', role: 'provider' });
  });

  test('registration sends a null picture and the provider role, in key order', () => {
    const json = new AuthRequestRegister('Ada', 'ada@example.com', '+15550001').toJson();
    // Comparing the key list as an array also fixes the order, which an object comparison would
    // ignore.
    expect(Object.keys(json)).toEqual(['name', 'email', 'password', 'mobile_number', 'image_url', 'role']);
    // The password is left out of this comparison because it is drawn anew for each request.
    expect(json).toMatchObject({ name: 'Ada', email: 'ada@example.com', mobile_number: '+15550001', role: 'provider' });
    // The key must be present with null; a body that merely left image_url out would fail here.
    expect(json).toHaveProperty('image_url', null);
  });

  test('the password is four decimal digits from 1000 to 9999, on engines with and without a secure source', () => {
    const crypto = globalThis.crypto;
    const passwords = Array.from({ length: 300 }, () => new AuthRequestRegister('Ada', 'a@x', '+1').password);
    // Hides the engine's crypto object so that the next 300 passwords come from the fallback. The
    // property stays configurable, otherwise the second defineProperty could not put it back.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      passwords.push(...Array.from({ length: 300 }, () => new AuthRequestRegister('Ada', 'a@x', '+1').password));
    } finally {
      // Restored in finally, so a constructor that throws cannot leave later tests in this
      // environment without crypto.
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
    for (const password of passwords) {
      expect(password).toMatch(/^\d{4}$/);
      // The pattern alone would accept 0999; the lower bound rules out a leading zero.
      expect(Number(password)).toBeGreaterThanOrEqual(1000);
      expect(Number(password)).toBeLessThanOrEqual(9999);
    }
    // Guards against a constant or nearly constant source. With 9000 possible values, 600 even
    // draws give about 580 distinct ones, so a bound of 100 leaves ample room for chance repeats.
    expect(new Set(passwords).size).toBeGreaterThan(100);
  });
});

describe('paged lists', () => {
  const page = (data: JsonObject[], meta: JsonValue = { current_page: 1, last_page: 2 }) => ({ data, meta });

  test('a page without meta cannot be read; an empty meta reads with every field null', () => {
    // The empty data list is readable, as the next case shows, so the missing meta is what fails.
    expect(() => BaseListResponse.fromJson({ data: [] }, Review.fromJson)).toThrow(
      expect.objectContaining({ key: 'meta' }) as RecordReadError,
    );
    const meta = BaseListResponse.fromJson(page([], {}), Review.fromJson).meta;
    // Written meta keeps its seven keys even when nothing was sent, each with null.
    expect(Object.values(meta.toJson())).toEqual([null, null, null, null, null, null, null]);
  });

  test('one bad element fails the whole page', () => {
    // The good review comes first in the page, so this shows that elements already read are not
    // returned as a partial page.
    const bad = { ...reviewJson(), user: null };
    expect(() => BaseListResponse.fromJson(page([reviewJson(), bad]), Review.fromJson)).toThrow(RecordReadError);
  });

  test('paging records compare and hash by value', () => {
    const a = MetaList.fromJson({ current_page: 1, last_page: 2, path: '/a' });
    const b = MetaList.fromJson({ current_page: 1, last_page: 2, path: '/a' });
    const c = MetaList.fromJson({ current_page: 2, last_page: 2, path: '/a' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });

  test('pages are equal when their elements are equal one by one and their meta is', () => {
    const read = (json: ReturnType<typeof page>) => BaseListResponse.fromJson(json, Appointment.fromJson);
    const one = read(page([appointmentJson({ id: 1 }), appointmentJson({ id: 2 })]));
    // The status differs on purpose: appointments compare by id, so the page still counts as equal
    // and must hash the same.
    const same = read(page([appointmentJson({ id: 1, status: 'complete' }), appointmentJson({ id: 2 })]));
    // Same elements and same meta in another order, which isolates the effect of position.
    const reordered = read(page([appointmentJson({ id: 2 }), appointmentJson({ id: 1 })]));
    const otherMeta = read(page([appointmentJson({ id: 1 }), appointmentJson({ id: 2 })], { current_page: 2 }));
    expect(one.equals(same)).toBe(true);
    expect(one.hashCode).toBe(same.hashCode);
    expect(one.equals(reordered)).toBe(false);
    expect(one.equals(otherMeta)).toBe(false);
  });

  test('elements that compare by identity make pages read twice unequal', () => {
    const json = page([reviewJson()]);
    const first = BaseListResponse.fromJson(json, Review.fromJson);
    // Both pages come from the same JSON, but each read builds its own Review object, and two such
    // objects are not equal.
    expect(first.equals(BaseListResponse.fromJson(json, Review.fromJson))).toBe(false);
    // With the very same elements and meta the pages are equal, so the inequality above comes from
    // the elements and not from the page.
    expect(first.equals(new BaseListResponse(first.data, first.meta))).toBe(true);
  });
});
