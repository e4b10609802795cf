/*
 * Checks the sign-in side of the simulator's HTTP API: looking a number up, exchanging an identity
 * token for a bearer token, registering, and refusing calls that lack a valid bearer token. One
 * simulator is started before the first test and stopped after the last, so an account made in one
 * test is still there for the next. Tests that register therefore use numbers and e-mails of their
 * own. A token from the login answer or from signIn is proved by reading the provider profile with
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { authResponse, readable } from './support/record_rules.ts';
import {
  customerNumber,
  demoNumber,
  field,
  identityToken,
  request,
  signIn,
  startTestSimulator,
  type TestSimulator,
} from './support/simulator.ts';

let sim: TestSimulator;
before(async () => {
  sim = await startTestSimulator();
});
after(async () => {
  await sim.stop();
});

describe('existence check', () => {
  // The role sent below is provider in all three cases, so the customer's number is answered like
  // an unknown one. The last number has to stay unregistered throughout, because the tests share
  // one simulator.
  const cases: [string, string, number][] = [
    ['the demo provider', demoNumber, 200],
    ['a customer of the marketplace', customerNumber, 404],
    ['a number nobody has', '+919000000001', 404],
  ];
  for (const [name, number, status] of cases) {
    test(`answers ${status} for ${name}`, async () => {
      const answer = await request(sim, 'POST', 'api/check-user', {
        body: { mobile_number: number, role: 'provider' },
      });
      assert.equal(answer.status, status);
    });
  }
});

describe('login', () => {
  test('exchanges an identity token of the phone sign-in for a bearer token and the user', async () => {
    const answer = await request(sim, 'POST', 'api/login', {
      body: { token: await identityToken(sim, demoNumber), role: 'provider' },
    });
    assert.equal(answer.status, 200);
    readable(answer.body, authResponse);
    assert.equal(field(answer.body, 'user', 'mobile_number'), demoNumber);
    // Using the returned token on a protected path shows that it is accepted, not merely present
    // in the answer.
    const profile = await request(sim, 'GET', 'api/provider/profile', { token: String(field(answer.body, 'token')) });
    assert.equal(profile.status, 200);
  });

  test('refuses a token the simulator did not issue', async () => {
    const answer = await request(sim, 'POST', 'api/login', {
      body: { token: 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.', role: 'provider' },
    });
    assert.equal(answer.status, 401);
    assert.equal(typeof field(answer.body, 'message'), 'string');
  });

  test('answers a message naming the role for a number of another role', async () => {
    const answer = await request(sim, 'POST', 'api/login', {
      body: { token: await identityToken(sim, customerNumber), role: 'provider' },
    });
    // Any 4xx status will do, but the message must contain the word role; lower-casing it first
    // lets a capitalised Role match too.
    assert.ok(answer.status >= 400 && answer.status < 500);
    assert.match(String(field(answer.body, 'message')).toLowerCase(), /role/);
  });
});

describe('registration', () => {
  // The last column lists the expected error keys in alphabetical order, since the answer's keys
  // are sorted before the comparison. With both values taken, the two errors must come back
  // together: email, then mobile_number.
  const taken: [string, Record<string, string>, string[]][] = [
    ['a taken e-mail', { email: 'ravi.kumar@example.com', mobile_number: '+919000000010' }, ['email']],
    ['a taken number', { email: 'new.one@example.com', mobile_number: demoNumber }, ['mobile_number']],
    ['both taken', { email: 'ravi.kumar@example.com', mobile_number: demoNumber }, ['email', 'mobile_number']],
  ];
  for (const [name, values, keys] of taken) {
    test(`answers 422 with errors for ${name}`, async () => {
      const answer = await request(sim, 'POST', 'api/register', {
        body: { name: 'New Provider', password: '4321', image_url: null, role: 'provider', ...values },
      });
      assert.equal(answer.status, 422);
      const errors = field(answer.body, 'errors') as Record<string, unknown>;
      assert.deepEqual(Object.keys(errors).sort(), keys);
      // Each key holds a list of messages; entry 0 must be text, so an empty list fails.
      for (const key of keys) assert.equal(typeof field(errors, key, 0), 'string');
    });
  }

  test('creates a provider who can then sign in by phone and has a profile', async () => {
    // The number must still be free when this test runs: a taken one is answered with 422, as the
    // cases above show.
    const number = '+919000000020';
    const registered = await request(sim, 'POST', 'api/register', {
      body: {
        name: 'Meera Iyer',
        email: 'meera.iyer@example.com',
        password: '1234',
        mobile_number: number,
        image_url: null,
        role: 'provider',
      },
    });
    assert.equal(registered.status, 201);
    readable(registered.body, authResponse);
    const check = await request(sim, 'POST', 'api/check-user', { body: { mobile_number: number, role: 'provider' } });
    assert.equal(check.status, 200);
    const token = await signIn(sim, number);
    const profile = await request(sim, 'GET', 'api/provider/profile', { token });
    assert.equal(field(profile.body, 'name'), 'Meera Iyer');
  });
});

describe('bearer rows', () => {
  const rows: [string, string][] = [
    ['PUT', 'api/user'],
    ['DELETE', 'api/user'],
    ['GET', 'api/provider/profile'],
    ['PUT', 'api/provider/profile'],
    ['GET', 'api/provider/appointments?upcoming=1&appointee=1&page=1'],
    ['PUT', 'api/provider/appointments/1'],
    ['GET', 'api/provider/profile/ratings/summary/1'],
    ['GET', 'api/provider/profile/ratings/1?page=1'],
    ['GET', 'api/provider/plans/1/details'],
    ['POST', 'api/provider/plans/1/1'],
    ['GET', 'api/payment/wallet/1'],
    // The methods carry each payment service's secret keys.
    ['GET', 'api/payment/methods'],
    ['GET', 'api/user/notifications?page=1'],
    ['GET', 'api/user/notifications/summary'],
    ['POST', 'api/user/notifications/read'],
    ['POST', 'api/user/push-notification'],
    ['POST', 'api/support'],
  ];
  for (const [method, path] of rows) {
    test(`${method} ${path} answers 401 without a token and with a wrong one`, async () => {
      // GET rows send no body and the others send an empty object. A 401 for those shows that the
      // token is judged before the missing fields, which would otherwise be the thing to complain
      // about.
      const body = method === 'GET' ? undefined : {};
      assert.equal((await request(sim, method, path, { body })).status, 401);
      assert.equal((await request(sim, method, path, { body, token: 'not-a-token' })).status, 401);
    });
  }

  test('a deleted account loses its token', async () => {
    // The test deletes an account of its own, because the demo provider is needed by other tests
    // on the same simulator.
    const number = '+919000000030';
    await request(sim, 'POST', 'api/register', {
      body: {
        name: 'Short Lived',
        email: 'short.lived@example.com',
        password: '1000',
        mobile_number: number,
        image_url: null,
        role: 'provider',
      },
    });
    // The token is taken before the deletion and used again after it, so the 401 below comes from
    // the account being gone. The existence check then treats the number as unknown and answers
    // 404.
    const token = await signIn(sim, number);
    assert.equal((await request(sim, 'DELETE', 'api/user', { token })).status, 200);
    assert.equal((await request(sim, 'GET', 'api/provider/profile', { token })).status, 401);
    assert.equal(
      (await request(sim, 'POST', 'api/check-user', { body: { mobile_number: number, role: 'provider' } })).status,
      404,
    );
  });
});
