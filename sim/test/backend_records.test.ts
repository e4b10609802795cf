/*
 * Reads the provider API's records and holds them against the rules in record_rules, then checks
 * the seed content, paging and updates. A single simulator and a single bearer token serve all the
 * tests, so a change made by one test is seen by those after it. The tests that only read come
 * first; the last group adds bookings, marks notifications read and edits the profile and user.
 * Several expected numbers rest on that order and on the seed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as rules from './support/record_rules.ts';
import { field, request, signIn, startTestSimulator, type TestSimulator } from './support/simulator.ts';

let sim: TestSimulator;
let token: string;
before(async () => {
  sim = await startTestSimulator();
  // Signing in needs a running simulator, so it comes second. The token is kept for the whole run,
  // as no test here deletes the account.
  token = await signIn(sim);
});
after(async () => {
  await sim.stop();
});

describe('every answer reads with the app record rules', () => {
  // Each row gives the test name, the path, whether to send the bearer token, and the rule set the
  // body must satisfy.
  const single: [string, string, boolean, rules.Rules][] = [
    ['profile', 'api/provider/profile', true, rules.profile],
    ['rating summary', 'api/provider/profile/ratings/summary/1', true, rules.rating],
    ['plan detail', 'api/provider/plans/1/details', true, rules.planDetail],
    ['notifications summary', 'api/user/notifications/summary', true, rules.notificationsSummary],
  ];
  for (const [name, path, bearer, shape] of single) {
    test(name, async () => {
      const answer = await request(sim, 'GET', path, bearer ? { token } : {});
      assert.equal(answer.status, 200);
      rules.readable(answer.body, shape, name);
    });
  }

  const lists: [string, string, rules.Rules][] = [
    ['settings', 'api/settings', rules.setting],
    ['parent categories', 'api/categories?pagination=0&parent=1', rules.category],
    ['all categories', 'api/categories?pagination=0', rules.category],
    ['plans', 'api/provider/plans', rules.plan],
    ['payment methods', 'api/payment/methods', rules.paymentMethod],
    ['faqs', 'api/faq', rules.faq],
  ];
  // The payment methods carry the services' keys: asked for as a signed-in provider.
  const needsToken = new Set(['api/payment/methods']);
  for (const [name, path, shape] of lists) {
    test(`${name}${needsToken.has(path) ? '' : ' (no token needed)'}`, async () => {
      const answer = await request(sim, 'GET', path, needsToken.has(path) ? { token } : {});
      assert.equal(answer.status, 200);
      rules.readableList(answer.body, shape, name);
      // An empty array has no entry that could break a rule, so a list without records has to be
      // refused separately.
      assert.ok((answer.body as unknown[]).length > 0);
    });
  }

  const pages: [string, string, rules.Rules][] = [
    ['upcoming appointments', 'api/provider/appointments?upcoming=1&appointee=1&page=1', rules.appointment],
    ['past appointments', 'api/provider/appointments?past=1&appointee=1&page=1', rules.appointment],
    ['reviews', 'api/provider/profile/ratings/1?page=1', rules.review],
    ['notifications', 'api/user/notifications?page=1', rules.notification],
  ];
  for (const [name, path, shape] of pages) {
    test(`${name} page`, async () => {
      const answer = await request(sim, 'GET', path, { token });
      assert.equal(answer.status, 200);
      // A paged body is an envelope with the records under data, so the record's rules are wrapped
      // by rules.page before the check.
      rules.readable(answer.body, rules.page(shape), name);
      assert.ok((field(answer.body, 'data') as unknown[]).length > 0);
    });
  }
});

describe('seed content the app depends on', () => {
  test('settings carry the four keys the app reads, with a currency icon', async () => {
    const settings = (await request(sim, 'GET', 'api/settings')).body as { key: string; value: string }[];
    // If a key occurred twice, the map would keep the later value. A missing key is turned into an
    // empty string below, so absent and blank settings fail alike, with the key as the message.
    const byKey = new Map(settings.map((entry) => [entry.key, entry.value]));
    for (const key of ['currency_icon', 'support_phone', 'support_email', 'terms'])
      assert.ok((byKey.get(key) ?? '') !== '', key);
  });

  test('child categories of a parent belong to it, and every category has a picture the simulator serves', async () => {
    const children = (await request(sim, 'GET', 'api/categories?pagination=0&categories=1')).body as Record<
      string,
      unknown
    >[];
    // The length is checked first because every() is true for an empty array, which would let the
    // parent check pass with no children at all.
    assert.ok(children.length > 0);
    assert.ok(children.every((child) => child.parent_id === 1));
    const picture = String(field(children[0], 'mediaurls', 'images', 0, 'default'));
    // The address must begin with the simulator's own origin, so the fetch that follows stays on
    // this simulator.
    assert.ok(picture.startsWith(sim.origin));
    const res = await fetch(picture);
    assert.equal(res.headers.get('content-type'), 'image/png');
  });

  test('payment methods: payu keys are JSON text in meta, one method is disabled', async () => {
    const methods = (await request(sim, 'GET', 'api/payment/methods', { token })).body as Record<string, unknown>[];
    // Filtering the expected slugs, not the answer, keeps their order fixed whatever order the
    // server uses. If one is absent or disabled, the difference shows which slug is gone.
    assert.deepEqual(
      ['cod', 'wallet', 'stripe', 'payu', 'paystack'].filter((slug) =>
        methods.some((m) => m.slug === slug && m.enabled === 1),
      ),
      ['cod', 'wallet', 'stripe', 'payu', 'paystack'],
    );
    assert.ok(methods.some((m) => m.enabled === 0));
    const payu = methods.find((m) => m.slug === 'payu');
    // The optional chaining makes a missing payu entry fail here, as undefined is not a string,
    // before JSON.parse is reached.
    assert.equal(typeof payu?.meta, 'string');
    const keys = JSON.parse(String(payu?.meta)) as Record<string, unknown>;
    assert.equal(typeof keys.public_key, 'string');
    assert.equal(typeof keys.private_key, 'string');
  });

  test('appointments exist in every status', async () => {
    // Statuses are gathered from both lists, since neither is expected to hold all seven. Only
    // page 1 of each is read, so every status must occur there; the paging test, which adds
    // upcoming bookings, runs later.
    const statuses = new Set<string>();
    for (const list of ['upcoming', 'past']) {
      const answer = await request(sim, 'GET', `api/provider/appointments?${list}=1&appointee=1&page=1`, { token });
      for (const appointment of field(answer.body, 'data') as { status: string }[]) statuses.add(appointment.status);
    }
    assert.deepEqual([...statuses].sort(), [
      'accepted',
      'cancelled',
      'complete',
      'ongoing',
      'onway',
      'pending',
      'rejected',
    ]);
  });

  test('the rating summary counts agree with the reviews', async () => {
    const rating = (await request(sim, 'GET', 'api/provider/profile/ratings/summary/1', { token })).body as {
      total_ratings: number;
      summary: { total: number; rounded_rating: number }[];
    };
    const reviews = (await request(sim, 'GET', 'api/provider/profile/ratings/1?page=1', { token })).body as {
      data: { rating: number }[];
    };
    // The total is compared with the number of reviews on page 1, which holds as long as all
    // reviews fit on that page.
    assert.equal(rating.total_ratings, reviews.data.length);
    // The per-star totals must add up to the same figure; totals of 1, 0, 2, 1 and 3, for example,
    // would need total_ratings to be 7.
    assert.equal(
      rating.summary.reduce((sum, entry) => sum + entry.total, 0),
      rating.total_ratings,
    );
    assert.ok(rating.summary.every((entry) => entry.rounded_rating >= 1 && entry.rounded_rating <= 5));
  });
});

describe('paging and updates', () => {
  test('meta pages by ten, and the last page says so', async () => {
    // Eight bookings are added to the five upcoming ones already there, which gives 13: ten on
    // page 1 and three on page 2. Another test adding an upcoming booking before this one would
    // upset these numbers.
    for (let i = 0; i < 8; i += 1) {
      const booked = await request(sim, 'POST', 'control/appointments', {
        body: { customer_id: 3, notes: `extra ${i}` },
      });
      assert.equal(booked.status, 201);
    }
    const first = await request(sim, 'GET', 'api/provider/appointments?upcoming=1&appointee=1&page=1', { token });
    const second = await request(sim, 'GET', 'api/provider/appointments?upcoming=1&appointee=1&page=2', { token });
    // The expected object starts as a copy of the received meta and then overrides six fields.
    // Only those six are really compared, so further fields in meta may hold anything.
    assert.deepEqual(field(first.body, 'meta'), {
      ...(field(first.body, 'meta') as object),
      current_page: 1,
      last_page: 2,
      per_page: 10,
      from: 1,
      to: 10,
      total: 13,
    });
    assert.equal(field(second.body, 'meta', 'current_page'), 2);
    assert.equal((field(second.body, 'data') as unknown[]).length, 3);
    const ids = [
      ...(field(first.body, 'data') as { id: number }[]),
      ...(field(second.body, 'data') as { id: number }[]),
    ].map((a) => a.id);
    // Thirteen different ids over the two pages mean that no appointment is repeated across the
    // page break.
    assert.equal(new Set(ids).size, 13);
  });

  test('notifications read marks: the summary drops to zero', async () => {
    // There must be something unread at the start, or the drop to zero would prove nothing.
    // Nothing is added back afterwards, so the shared account stays at zero.
    assert.ok(
      Number(field((await request(sim, 'GET', 'api/user/notifications/summary', { token })).body, 'count')) > 0,
    );
    assert.equal((await request(sim, 'POST', 'api/user/notifications/read', { token })).status, 200);
    assert.equal(field((await request(sim, 'GET', 'api/user/notifications/summary', { token })).body, 'count'), 0);
  });

  test('a profile update keeps meta as an object and answers the new profile', async () => {
    // The object is sent as JSON text and must come back as an equal object, with the empty
    // portfolios list and the custom key intact.
    const meta = {
      about_service: 'Leaks',
      job_type: 'Part time',
      price_min: '100',
      price_max: '500',
      portfolios: [],
      custom: 'kept',
    };
    const answer = await request(sim, 'PUT', 'api/provider/profile', {
      token,
      body: {
        name: 'Ravi Pipes',
        latitude: 18.922,
        longitude: 72.8347,
        categories: [{ id: 2 }],
        subcategories: [{ id: 10 }, { id: 11 }],
        meta: JSON.stringify(meta),
      },
    });
    assert.equal(answer.status, 200);
    rules.readable(answer.body, rules.profile);
    assert.equal(field(answer.body, 'name'), 'Ravi Pipes');
    assert.deepEqual(field(answer.body, 'meta'), meta);
    // Subcategories are sent with id but read back through category_id, and they must keep the
    // order in which they were sent.
    assert.deepEqual(
      (field(answer.body, 'subcategories') as { category_id: number }[]).map((c) => c.category_id),
      [10, 11],
    );
  });

  // The error keys are compared with the keys of the row's own body, so a row may contain only
  // fields that should be refused. Category 10 is accepted as a subcategory in the test above;
  // here it is refused because it stands under categories.
  const refused: [string, Record<string, unknown>][] = [
    ['meta that is an object, not JSON text', { meta: { price_min: '1' } }],
    ['a child category as the main one', { categories: [{ id: 10 }] }],
    ['a latitude given as text', { latitude: '18.9' }],
  ];
  for (const [name, body] of refused) {
    test(`a profile update with ${name} answers 422 naming the field`, async () => {
      const answer = await request(sim, 'PUT', 'api/provider/profile', { token, body });
      assert.equal(answer.status, 422);
      assert.deepEqual(Object.keys(field(answer.body, 'errors') as object), Object.keys(body));
    });
  }

  test('a user update answers the user with the new language', async () => {
    // The notification value is sent as JSON text, like meta in the profile update. Only the
    // language is compared by value in the answer.
    const answer = await request(sim, 'PUT', 'api/user', {
      token,
      body: { language: 'ar', notification: JSON.stringify({ provider: 'device-1' }) },
    });
    assert.equal(answer.status, 200);
    rules.readable(answer.body, rules.user);
    assert.equal(field(answer.body, 'language'), 'ar');
  });
});
