/*
 * Buys plans through the wallet, Stripe, Paystack and PayU routes of a running simulator and
 * checks which plan the subscription reports afterwards. A test first posts a purchase, builds the
 * route's addresses from the returned payment id, fetches them, and then reads the plan back from
 * the server. The tests share one simulator through `demo`, which is reset before every test, so
 * the expected numbers (plan 2 current, 250 in the wallet) don't depend on the order in which the
 * tests run.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';
import { lookAlikesOf } from './support/look_alike_addresses.ts';
import { payment as paymentRules, paymentResponse, readable } from './support/record_rules.ts';
import { field, request, seededSessionPerTest } from './support/simulator.ts';

const demo = seededSessionPerTest();

/** Plan ids of the seed: 1 Basic at 199, 3 Premium at 999; the demo wallet holds 250. */
async function purchase(planId: number, slug: string): Promise<{ id: number; amount: number }> {
  const answer = await request(demo.sim, 'POST', `api/provider/plans/1/${planId}`, {
    token: demo.token,
    body: { payment_method_slug: slug },
  });
  // The raw answer text is the assertion message, so a refused purchase shows the server's own
  // words.
  assert.equal(answer.status, 201, answer.text);
  // Runs the app's own payment reader over the body and throws when it can't be read, so the cast
  // on return doesn't rest on the type alone.
  readable(answer.body, paymentRules);
  assert.equal(field(answer.body, 'payment_method', 'slug'), slug);
  return answer.body as { id: number; amount: number };
}

/**
 * Asks the server afresh on every call. With no subscription `field` yields undefined, which
 * equals no plan number, so a strict comparison fails instead of passing by accident.
 */
async function subscribedPlan(): Promise<unknown> {
  return field(
    (await request(demo.sim, 'GET', 'api/provider/plans/1/details', { token: demo.token })).body,
    'subscription',
    'plan_id',
  );
}

/**
 * Fetches by GET and insists on 200, so tests expecting another status must call `fetch`
 * themselves.
 */
async function page(address: string): Promise<{ url: string; html: string; links: Map<string, string> }> {
  const res = await fetch(address);
  assert.equal(res.status, 200);
  const html = await res.text();
  const links = new Map<string, string>();
  // Matches only anchors whose attributes come in the order class, id, href, with one word after
  // "button". An anchor written differently is left out silently, which would also make an "offers
  // no links" check pass.
  for (const match of html.matchAll(/<a class="button \w+" id="(\w+)" href="([^"]*)"/g)) {
    // The href is HTML text, so `&amp;` becomes `&` first; a relative href is then resolved
    // against the page's address. That lets tests compare links with full addresses.
    links.set(match[1], new URL(match[2].replaceAll('&amp;', '&'), address).href);
  }
  return { url: address, html, links };
}

describe('wallet', () => {
  // Plan 3 costs 999 against a balance of 250. The last check expects 2, the plan the seed starts
  // with, to show that the refusal left the subscription alone.
  test('a payment larger than the balance answers 400 starting "Insufficient" and activates nothing', async () => {
    const payment = await purchase(3, 'wallet');
    const answer = await request(demo.sim, 'GET', `api/payment/wallet/${payment.id}`, { token: demo.token });
    assert.equal(answer.status, 400);
    assert.match(String(field(answer.body, 'message')).toLowerCase(), /^insufficient/);
    assert.equal(await subscribedPlan(), 2);
  });

  test('an affordable payment succeeds, takes the amount from the wallet and activates the plan', async () => {
    const payment = await purchase(1, 'wallet');
    const answer = await request(demo.sim, 'GET', `api/payment/wallet/${payment.id}`, { token: demo.token });
    assert.equal(answer.status, 200);
    readable(answer.body, paymentResponse);
    assert.equal(field(answer.body, 'success'), true);
    assert.equal(await subscribedPlan(), 1);
    const profile = await request(demo.sim, 'GET', 'api/provider/profile', { token: demo.token });
    // 250 - 199 leaves 51, so the amount was taken exactly once.
    assert.equal(field(profile.body, 'user', 'wallet', 'balance'), 250 - 199);
    // Asking again for the same payment must answer 422, because it is already settled.
    assert.equal(
      (await request(demo.sim, 'GET', `api/payment/wallet/${payment.id}`, { token: demo.token })).status,
      422,
    );
  });

  test('after the subscription is ended, a settled payment makes the bought plan current', async () => {
    assert.equal((await request(demo.sim, 'DELETE', 'control/subscription')).status, 200);
    const detail = await request(demo.sim, 'GET', 'api/provider/plans/1/details', { token: demo.token });
    // A strict null: `field` gives undefined for an absent key, so this also proves that the
    // answer carries `subscription`.
    assert.equal(field(detail.body, 'subscription'), null);
    const payment = await purchase(1, 'wallet');
    await request(demo.sim, 'GET', `api/payment/wallet/${payment.id}`, { token: demo.token });
    assert.equal(await subscribedPlan(), 1);
  });

  test('a disabled method cannot be used', async () => {
    // Sent directly, because `purchase` asserts a 201.
    const answer = await request(demo.sim, 'POST', 'api/provider/plans/1/1', {
      token: demo.token,
      body: { payment_method_slug: 'razorpay' },
    });
    assert.equal(answer.status, 422);
  });
});

describe('payment pages', () => {
  // The addresses are functions because neither the origin nor the payment id exists yet when this
  // table is built.
  const flows: [string, (base: string, id: number) => { page: string; success: string; failure: string }][] = [
    [
      'stripe',
      (b, id) => ({
        page: `${b}api/payment/stripe/${id}`,
        success: `${b}api/payment/stripe/${id}?status=success`,
        failure: `${b}api/payment/stripe/${id}?status=error`,
      }),
    ],
    [
      'paystack',
      (b, id) => ({
        page: `${b}api/payment/paystack/${id}`,
        success: `${b}api/payment/paystack/callback/${id}?result=success`,
        failure: `${b}api/payment/paystack/callback/${id}?result=error`,
      }),
    ],
  ];
  // The loop body runs while tests are being declared, before the hook that starts the simulator,
  // so `demo.sim` may be read only inside the test callbacks.
  for (const [slug, addresses] of flows) {
    test(`${slug}: pay ends on the exact success address, which activates the plan`, async () => {
      const payment = await purchase(3, slug);
      const { page: start, success } = addresses(`${demo.sim.origin}/`, payment.id);
      const first = await page(start);
      assert.equal(first.links.get('pay'), success);
      await page(success);
      assert.equal(await subscribedPlan(), 3);
      // The start page of a paid payment still answers 200, which `page` asserts, but no longer
      // offers a button.
      const again = await page(start);
      assert.equal(again.links.size, 0);
    });

    test(`${slug}: fail ends on the exact failure address, and the payment can no longer be paid`, async () => {
      const payment = await purchase(3, slug);
      const { page: start, success, failure } = addresses(`${demo.sim.origin}/`, payment.id);
      assert.equal((await page(start)).links.get('fail'), failure);
      await page(failure);
      // The order matters: failing first closes the payment, so the success address still answers
      // 200 yet leaves plan 2 current.
      await page(success);
      assert.equal(await subscribedPlan(), 2);
    });
  }

  // The same table the app's end-address check is tried with: none of them settles a payment.
  const ends: [string, string, (id: number) => string][] = [
    ['stripe', 'GET', (id) => `api/payment/stripe/${id}?status=success`],
    ['paystack', 'GET', (id) => `api/payment/paystack/callback/${id}?result=success`],
    ['payu', 'GET', (id) => `api/payment/payu/${id}?result=success`],
    ['payu', 'POST', (id) => `api/payment/payu/${id}?result=success`],
  ];
  for (const [slug, method, successPath] of ends) {
    test(`${slug}: a ${method} of a look-alike of the success address settles nothing`, async () => {
      const payment = await purchase(3, slug);
      const success = `${demo.sim.origin}/${successPath(payment.id)}`;
      // Variants naming another server are dropped, since a request to them would not reach this
      // simulator.
      for (const lookAlike of lookAlikesOf(success).filter((each) => each.sameServer)) {
        const res = await fetch(lookAlike.address, { method });
        // Reading the body to its end lets the connection be released before the next request.
        await res.arrayBuffer();
        assert.equal(res.status, 404, lookAlike.name);
        // Checked after each address, so a failure names the very variant that settled the
        // payment.
        assert.equal(await subscribedPlan(), 2, lookAlike.name);
      }
      // The genuine address comes last and must still work; otherwise the 404s could merely mean
      // that the payment was unusable from the start.
      await fetch(success, { method });
      assert.equal(await subscribedPlan(), 3);
    });
  }

  // Builds the PayU page address for a payment of plan 3 along with its two result addresses.
  // Overrides replace values before both the digest and the query are made, so the two stay
  // consistent with each other.
  function payuAddress(
    payment: { id: number },
    overrides: Record<string, string> = {},
  ): { address: string; success: string; failure: string } {
    const b = `${demo.sim.origin}/`;
    const success = `${b}api/payment/payu/${payment.id}?result=success`;
    const failure = `${b}api/payment/payu/${payment.id}?result=failed`;
    const values = {
      key: demo.sim.settings.payuKeys.publicKey,
      salt: demo.sim.settings.payuKeys.privateKey,
      amt: '999.0',
      bookingId: `42${payment.id}`,
      productinfo: 'Plan Purchase: 3',
      name: 'RaviPlumbingWorks',
      email: 'ravi.kumar@example.com',
      ...overrides,
    };
    // Order and separators are part of the digest: the run of bars between e-mail and salt stands
    // for empty fields, and dropping one changes the hash.
    const text = `${values.key}|${values.bookingId}|${values.amt}|${values.productinfo}|${values.name}|${values.email}|||||||||||${values.salt}`;
    // A given hash replaces the computed one, the only way to get a digest that doesn't fit the
    // query.
    const hash = overrides.hash ?? crypto.createHash('sha512').update(text).digest('hex');
    // `furl` and `surl` go in unencoded. Each holds its own `?` and `=` but no `&`, so splitting
    // the query at `&` keeps them whole.
    const address =
      `${b}assets/vendor/payment/payumoney/payuBiz.html?amt=${values.amt}&name=${values.name}&mobileNo=+919876543210&email=${values.email}` +
      `&bookingId=${values.bookingId}&productinfo=${values.productinfo}&hash=${hash}&salt=${values.salt}&key=${values.key}&furl=${failure}&surl=${success}`;
    return { address, success, failure };
  }

  test('payu: a right request hash offers paying, ending on the exact success address', async () => {
    const payment = await purchase(3, 'payu');
    const { address, success, failure } = payuAddress(payment);
    const start = await page(address);
    assert.equal(start.links.get('pay'), success);
    assert.equal(start.links.get('fail'), failure);
    await page(success);
    assert.equal(await subscribedPlan(), 3);
  });

  // The first hash has the right length, 128 hex digits, but fits nothing. The other two are
  // correctly computed over what the query says and disagree only with the payment's 999 or the
  // simulator's salt.
  const wrong: [string, Record<string, string>][] = [
    ['a wrong hash', { hash: 'ab'.repeat(64) }],
    ['a hash over another amount', { amt: '1.0' }],
    ['a hash made with another salt', { salt: 'guessed-salt' }],
  ];
  for (const [name, overrides] of wrong) {
    test(`payu: ${name} offers only the way to the failure address`, async () => {
      const payment = await purchase(3, 'payu');
      const { address, failure } = payuAddress(payment, overrides);
      const start = await page(address);
      // Comparing all entries proves that `pay` is absent, not just that `fail` is present.
      assert.deepEqual([...start.links.entries()], [['fail', failure]]);
      const res = await fetch(failure, { method: 'POST', body: '{}' });
      assert.equal(res.status, 200);
      assert.equal(await subscribedPlan(), 2);
    });
  }

  test('payu: result addresses of another server are refused', async () => {
    const payment = await purchase(3, 'payu');
    const { address } = payuAddress(payment);
    // Swaps host and port of the success address only. The digest covers neither result address,
    // so the hash is still right and can't be the cause of the 400.
    const res = await fetch(address.replace(/surl=http:\/\/[^/]+/, 'surl=http://evil.example'));
    assert.equal(res.status, 400);
  });
});
