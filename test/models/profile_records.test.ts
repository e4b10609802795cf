/*
 * Builds provider profiles, plans and update requests from JSON fixtures and checks what they
 * derive, how they compare and what they write. Most derived values appear only after fromJson is
 * followed by a separate setup call, so the tests run the two in that order and then look at the
 * record. Setup reaches into the nested plan or subscription, and its softer failures go to a
 * debug log instead of being thrown. The currency icon, the captured log and the faked clock are
 * shared state, set before a test and restored after it, because the expected texts and day counts
 * depend on them.
 */
import { Category } from '../../src/models/category';
import { RecordReadError, type JsonObject, type JsonValue } from '../../src/models/json_reader';
import { Plan } from '../../src/models/plan';
import { ProfilePlan } from '../../src/models/profile_plan';
import { ProfilePlanDetail } from '../../src/models/profile_plan_detail';
import { ProviderAvailability } from '../../src/models/provider_availability';
import { ProviderCategory } from '../../src/models/provider_category';
import { ProviderProfile } from '../../src/models/provider_profile';
import { ProviderProfileUpdateRequest } from '../../src/models/provider_profile_update_request';
import { AppSettings } from '../../src/utility/app_settings';
import { captureDebugLog } from '../../src/base/debug_log';
import { categoryJson, planJson, profileJson, profilePlanJson, providerCategoryJson } from './fixtures';

/**
 * A new capture starts for each test, because several tests expect an exact number of lines and
 * would fail on lines left by an earlier one.
 */
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  // The icon is held on the AppSettings class itself, so it outlives a test unless reset. Setup
  // puts it before each price, as in '$ 10.00', so it has to be set before any profile is set up.
  AppSettings.currencyIcon = '$';
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  AppSettings.currencyIcon = '';
});

/**
 * The given keys replace whole top-level keys of the fixture, so passing meta replaces all of
 * meta, including its prices and portfolios. Tests that expect reading or setup to throw call the
 * two steps themselves instead.
 */
const setUp = (over: JsonObject = {}) => {
  const profile = ProviderProfile.fromJson(profileJson(over));
  profile.setup();
  return profile;
};

describe('profile setup', () => {
  test('derives picture, prices and portfolio from the record', () => {
    const profile = setUp();
    expect(profile.imageUrl).toBe('https://cdn.test/shop.png');
    expect([profile.feeMin, profile.feeMax]).toEqual([10, 45.5]);
    expect(profile.feeMinMaxString).toBe('$ 10.00 - $ 45.50');
    expect(profile.portfolioUrls).toEqual(['p1.png', 'p2.png']);
    expect(log.lines).toEqual([]);
  });

  // The distance counts metres: 1609.34 / 1000 = 1.609 gives '1.6' km, and 1609.34 metres is one
  // mile, '1.0'. For ' 2500 ' the blanks are ignored, giving 2.5 km and 1.55 miles, shown as
  // '1.6'. A value that yields no number ends as '0.0' instead of failing setup.
  test.each<[string, JsonValue, string, string]>([
    ['absent', null, '0.0', '0.0'],
    ['a number', 1609.34, '1.6', '1.0'],
    ['a numeric text', '1609.34', '1.6', '1.0'],
    ['a text with blanks', ' 2500 ', '2.5', '1.6'],
    ['a text that is not a number', 'far', '0.0', '0.0'],
    ['an object', { metres: 10 }, '0.0', '0.0'],
  ])('a distance that is %s', (_, distance, km, mi) => {
    const profile = setUp({ distance });
    expect([profile.distanceFormattedKm, profile.distanceFormattedMi]).toEqual([km, mi]);
  });

  // An empty array is a JSON value but not an object. Setup still finishes, and the count of one
  // shows that only the portfolio step logs; the prices fall back to zero silently.
  test('a meta that is not an object gives zero prices, no portfolio and one log line', () => {
    const profile = setUp({ meta: [] });
    expect([profile.feeMin, profile.feeMax]).toEqual([0, 0]);
    expect([profile.feeMinString, profile.feeMaxString]).toEqual(['$ 0.00', '$ 0.00']);
    expect(profile.portfolioUrls).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^setup\.portfolios: /);
  });

  // A text that is no number counts as 0, while '12.345' keeps all its decimals in feeMin. Cutting
  // to two decimals belongs to the formatted price strings only.
  test.each<[string, JsonValue, number]>([
    ['a price text that is not a number', 'ask', 0],
    ['a price with decimals', '12.345', 12.345],
  ])('%s', (_, price, expected) => {
    expect(setUp({ meta: { price_min: price, portfolios: [] } }).feeMin).toBe(expected);
  });

  // The portfolio is still read when both prices are null, so a missing price must not end the
  // handling of meta early.
  test('null prices, as the backend sends for a profile never priced, read as none', () => {
    const profile = setUp({ meta: { price_min: null, price_max: null, portfolios: ['p1.png'] } });
    expect([profile.feeMin, profile.feeMax]).toEqual([0, 0]);
    expect(profile.feeMinMaxString).toBe('$ 0.00 - $ 0.00');
    expect(profile.portfolioUrls).toEqual(['p1.png']);
  });

  // Prices are accepted as text or null only. A JSON number is refused even though it looks
  // usable, and the error leaves setup instead of going to the log as portfolio errors do.
  test.each<[string, JsonValue]>([
    ['a number', 12],
    ['a boolean', true],
  ])('a price given as %s fails setup', (_, price) => {
    // Reading happens outside the expect callback, so an error thrown here would fail the test.
    // This pins the failure to setup: fromJson accepts the meta without looking at its price.
    const profile = ProviderProfile.fromJson(profileJson({ meta: { price_max: price } }));
    expect(() => profile.setup()).toThrow(RecordReadError);
  });

  // Elements are taken in order until one is not text: 'a.png' is kept, 3 stops the reading, and
  // 'b.png' is never reached. The error costs one log line, not the profile.
  test('a portfolio element that is not text keeps the pictures before it and logs', () => {
    const profile = setUp({ meta: { portfolios: ['a.png', 3, 'b.png'] } });
    expect(profile.portfolioUrls).toEqual(['a.png']);
    expect(log.lines).toEqual([expect.stringMatching(/^setup\.portfolios: /)]);
  });

  // Setup has to start from a fresh list. If it appended to the existing one, the second call
  // would give four urls instead of two.
  test('running setup again does not repeat the portfolio', () => {
    const profile = setUp();
    profile.setup();
    expect(profile.portfolioUrls).toEqual(['p1.png', 'p2.png']);
  });

  // The fee text is part of the written JSON, so it is there straight after reading. The portfolio
  // is null until setup derives it from meta again, so code using a stored profile must call setup
  // before showing pictures.
  test('a stored profile reads back to the same derived texts; the portfolio is rebuilt, not stored', () => {
    const profile = setUp();
    const json = profile.toJson();
    expect(json).not.toHaveProperty('portfolioUrls');
    const stored = ProviderProfile.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
    expect(stored.portfolioUrls).toBeNull();
    expect(stored.feeMinMaxString).toBe(profile.feeMinMaxString);
    stored.setup();
    // Setup on a stored profile must change nothing that is written, or each store and load would
    // drift further from the first record.
    expect(stored.toJson()).toEqual(json);
    expect(stored.portfolioUrls).toEqual(profile.portfolioUrls);
  });

  test('runs the setup of its plan', () => {
    // The clock is faked before setUp runs, since the plan compares its expiry with the current
    // time during setup. Months count from 0, so this is 20 February 2024. The finally block gives
    // back real timers even when the expectation fails.
    jest.useFakeTimers({ now: new Date(2024, 1, 20) });
    try {
      expect(setUp().plan?.isExpired).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // Wrong kinds are not converted: true does not become 1 and '7' does not become 7. The matcher
  // looks at the key of the thrown error, so the failure has to name the offending field, not
  // merely happen.
  test.each<[string, JsonObject, string]>([
    ['is_verified given as a boolean', { is_verified: true }, 'is_verified'],
    ['user_id given as text', { user_id: '7' }, 'user_id'],
  ])('a profile with %s cannot be read', (_, over, key) => {
    expect(() => ProviderProfile.fromJson(profileJson(over))).toThrow(
      expect.objectContaining({ key }) as RecordReadError,
    );
  });

  // Names are joined in record order with ', ' between them only. An empty list gives an empty
  // text, and a single name carries no separator.
  test.each<[JsonObject[], string]>([
    [[], ''],
    [[providerCategoryJson(5, 'Taps')], 'Taps'],
    [
      [providerCategoryJson(5, 'Taps'), providerCategoryJson(6, 'Leaks'), providerCategoryJson(7, 'Tanks')],
      'Taps, Leaks, Tanks',
    ],
  ])('sub-services %# are named as %j', (subcategories, expected) => {
    expect(ProviderProfile.fromJson(profileJson({ subcategories })).categoriesChildrenString).toBe(expected);
  });
});

describe('plan expiry', () => {
  // Noon on 10 June 2024 in local time; the hours in the cases below are counted from here.
  const now = new Date(2024, 5, 10, 12, 0);
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  // Writes a date text without a zone from the local clock fields, the form that setup must take
  // as local time. From noon on 10 June, 36 hours ahead becomes '2024-06-12 00:00:00'. getMonth
  // starts at 0, hence the + 1.
  const local = (hoursFromNow: number) => {
    const at = new Date(now.getTime() + hoursFromNow * 3_600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
  };

  // Days are whole days, rounded down: 36 / 24 = 1.5 gives 1, and 23 hours gives 0 while the plan
  // is still valid. A past expiry also gives 0, never a negative count, so isExpired is what tells
  // the two zeros apart.
  test.each([
    ['36 hours ahead', 36, 1, false],
    ['23 hours ahead', 23, 0, false],
    ['72 hours ahead', 72, 3, false],
    ['a day ago', -24, 0, true],
  ])('expiring %s', (_, hours, days, expired) => {
    const plan = ProfilePlan.fromJson(profilePlanJson({ expires_on: local(hours) }));
    plan.setup();
    expect([plan.daysRemaining, plan.isExpired]).toEqual([days, expired]);
  });

  // toISOString gives UTC text ending in Z, which must not be taken as local time. 50 hours is
  // 2.08 days, so 2 remain in whatever zone the test runs.
  test('a time with a zone counts as that instant', () => {
    const plan = ProfilePlan.fromJson(
      profilePlanJson({ expires_on: new Date(now.getTime() + 50 * 3_600_000).toISOString() }),
    );
    plan.setup();
    expect([plan.daysRemaining, plan.isExpired]).toEqual([2, false]);
  });

  // Reading accepts both values, since expires_on is only parsed in setup. When that fails, setup
  // logs once and leaves the 5 and false that came from the JSON, so a bad date does not mark a
  // plan as expired.
  test.each<[string, JsonValue]>([
    ['missing', null],
    ['unreadable', 'next week'],
  ])('an expiry that is %s is logged and keeps the read values', (_, expires_on) => {
    const plan = ProfilePlan.fromJson(profilePlanJson({ expires_on, daysRemaining: 5, isExpired: false }));
    plan.setup();
    expect([plan.daysRemaining, plan.isExpired]).toEqual([5, false]);
    expect(log.lines).toEqual([expect.stringMatching(/^plan setup: /)]);
  });

  // Setup fills active and the leads count only where they are absent. A given '3' stays text and
  // is not turned into a number. The second detail has no subscription, so setup must also cope
  // with null there.
  test('the plan detail fills its defaults and sets up its subscription', () => {
    const detail = ProfilePlanDetail.fromJson({ subscription: profilePlanJson({ expires_on: local(30) }) });
    detail.setup();
    expect(detail.active).toBe(false);
    expect(detail.leads_remaining_for_today).toBe(0);
    expect(detail.subscription?.daysRemaining).toBe(1);
    const given = ProfilePlanDetail.fromJson({ active: true, leads_remaining_for_today: '3' });
    given.setup();
    expect([given.active, given.leads_remaining_for_today]).toEqual([true, '3']);
  });
});

describe('equality', () => {
  test.each([
    ['ProviderProfile', (id: number) => ProviderProfile.fromJson(profileJson({ id, name: `n${id}` }))],
    ['Category', (id: number) => Category.fromJson(categoryJson(id, `t${id}`))],
    [
      'ProviderAvailability',
      (id: number) => ProviderAvailability.fromJson({ id, provider_profile_id: 1, days: `d${id}`, from: '9', to: '5' }),
    ],
  ])('%s compares and hashes by id', (_, make) => {
    const a = make(1);
    const sameId = make(1);
    // All three names are written on every class, so whichever of them a record really has now
    // differs from the first one. Equality and hash must still agree, because only the id counts.
    Object.assign(sameId, { name: 'other', title: 'other', days: 'other' });
    expect(a.equals(sameId)).toBe(true);
    expect(a.hashCode).toBe(sameId.hashCode);
    expect(a.equals(make(2))).toBe(false);
  });

  // The class matters as well as the id; without that check, records of different kinds could be
  // taken for one another in a shared collection.
  test('a category and a profile with the same id are not equal', () => {
    expect(Category.fromJson(categoryJson(11, 'x')).equals(ProviderProfile.fromJson(profileJson()))).toBe(false);
  });

  // Each id is changed alone, so an equals that left out either one would fail one of the two
  // negative cases. Equal pairs must also hash alike.
  test('provider categories compare by both ids and hash by their exclusive or', () => {
    const make = (category_id: number, provider_profile_id: number) =>
      ProviderCategory.fromJson({ ...providerCategoryJson(category_id, 'x'), provider_profile_id });
    expect(make(5, 11).equals(make(5, 11))).toBe(true);
    expect(make(5, 11).equals(make(5, 12))).toBe(false);
    expect(make(5, 11).equals(make(6, 11))).toBe(false);
    expect(make(5, 11).hashCode).toBe(make(5, 11).hashCode);
  });

  // These records have value equality. Each change alters one key of the fixture, some deep
  // inside: a second feature's highlight, the name of the nested plan, the id of the subscription.
  // The leads count 3 and the text '3' also count as different.
  test.each<
    [string, (json: JsonObject) => { equals(o: unknown): boolean; hashCode: number }, () => JsonObject, JsonObject[]]
  >([
    [
      'Plan',
      Plan.fromJson,
      planJson,
      [{ price: 10 }, { features: ['5 leads'] }, { features: ['5 leads', { highlight: false }] }],
    ],
    [
      'ProfilePlan',
      ProfilePlan.fromJson,
      profilePlanJson,
      [{ daysRemaining: 2 }, { plan: { ...planJson(), name: 'Gold' } }, { charging_price: 9.99 }],
    ],
    [
      'ProfilePlanDetail',
      ProfilePlanDetail.fromJson,
      () => ({ subscription: profilePlanJson(), active: true, leads_remaining_for_today: 3 }),
      [{ active: false }, { leads_remaining_for_today: '3' }, { subscription: profilePlanJson({ id: 5 }) }],
    ],
  ])('%s compares and hashes every field', (_, read, fixture, changes) => {
    expect(read(fixture()).equals(read(fixture()))).toBe(true);
    expect(read(fixture()).hashCode).toBe(read(fixture()).hashCode);
    // Both sides are read anew for every change, so one change cannot hide or add to another.
    for (const change of changes) expect(read(fixture()).equals(read({ ...fixture(), ...change }))).toBe(false);
  });
});

describe('profile update request', () => {
  // Fields that were not given must be left out entirely, not sent as null, so the update carries
  // only what the caller set.
  test('a request with only meta sends only meta', () => {
    expect(new ProviderProfileUpdateRequest({ meta: '{"portfolios":[]}' }).toJson()).toEqual({
      meta: '{"portfolios":[]}',
    });
  });

  test('a full request sends every key in order, categories by id', () => {
    const json = new ProviderProfileUpdateRequest({
      name: 'Ada',
      details: 'd',
      address: 'a',
      latitude: 1.5,
      longitude: 0,
      image_urls: ['u.png'],
      categories: [{ id: 1 }],
      subcategories: [{ id: 5 }, { id: 6 }],
      meta: '{}',
    }).toJson();
    // toEqual ignores the order of keys in an object, so the order is checked on the key list.
    expect(Object.keys(json)).toEqual([
      'name',
      'details',
      'address',
      'latitude',
      'longitude',
      'image_urls',
      'categories',
      'subcategories',
      'meta',
    ]);
    // Zero is a valid longitude. A writer that tested for truthy values would drop it along with
    // the fields that were not given.
    expect(json.longitude).toBe(0);
    expect(json.subcategories).toEqual([{ id: 5 }, { id: 6 }]);
  });
});
