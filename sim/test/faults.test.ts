/*
 * Makes the simulator fail on purpose and checks that it fails just as asked, then recovers.
 * Faults are injected for a path pattern and are used up by matching calls, while the network
 * switch affects the API, the Firebase paths and the database together. The control paths go on
 * working in both cases, which is how a test undoes what it set up. One simulator serves the whole
 * run, so faults and the network state are cleared before each test.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';
import { request, startTestSimulator, type TestSimulator } from './support/simulator.ts';

let sim: TestSimulator;
before(async () => {
  sim = await startTestSimulator();
});
// A test may end with faults unused or the network still down, above all when it fails midway.
// Clearing both here keeps that from spoiling the next test.
beforeEach(async () => {
  await request(sim, 'DELETE', 'control/faults');
  await request(sim, 'POST', 'control/network/up');
});
after(async () => {
  await sim.stop();
});

async function inject(body: Record<string, unknown>): Promise<void> {
  // The 201 is asserted here with the answer's text as the message, so a rejected fault is
  // reported at once and not as a puzzling result later.
  const answer = await request(sim, 'POST', 'control/faults', { body });
  assert.equal(answer.status, 201, answer.text);
}

describe('fault injection', () => {
  test('500 for exactly the next N matching calls, other paths untouched', async () => {
    await inject({ method: 'GET', path: 'api/faq', mode: 'error', count: 2 });
    // This call matches neither the path nor the fault's count, so both failures are still left
    // for the faq calls: 500, 500, then 200.
    assert.equal((await request(sim, 'GET', 'api/settings')).status, 200);
    assert.equal((await request(sim, 'GET', 'api/faq')).status, 500);
    assert.equal((await request(sim, 'GET', 'api/faq')).status, 500);
    assert.equal((await request(sim, 'GET', 'api/faq')).status, 200);
  });

  test('a pattern with * and another method only match what they name', async () => {
    // The fault is spent by the first PUT alone. The GET before it gets the usual 401 for a
    // missing token, and so does the second PUT; the 500 between them shows that a fault is
    // applied ahead of the token check.
    await inject({ method: 'PUT', path: '/api/provider/appointments/*', mode: 'error', count: 1 });
    assert.equal((await request(sim, 'GET', 'api/provider/appointments?upcoming=1')).status, 401);
    assert.equal((await request(sim, 'PUT', 'api/provider/appointments/7', { body: {} })).status, 500);
    assert.equal((await request(sim, 'PUT', 'api/provider/appointments/7', { body: {} })).status, 401);
  });

  test('malformed JSON with a success status, once', async () => {
    // Without a method the fault applies to this GET, and without a count it lasts for one call,
    // as the second request shows.
    await inject({ path: 'api/settings', mode: 'malformed' });
    const broken = await request(sim, 'GET', 'api/settings');
    assert.equal(broken.status, 200);
    assert.throws(() => JSON.parse(broken.text));
    assert.ok(Array.isArray((await request(sim, 'GET', 'api/settings')).body));
  });

  test('a dropped connection fails the request, once', async () => {
    await inject({ path: 'api/faq', mode: 'drop' });
    // Plain fetch is used where the request itself is expected to fail, since no answer arrives
    // that could be examined.
    await assert.rejects(fetch(`${sim.origin}/api/faq`));
    assert.equal((await request(sim, 'GET', 'api/faq')).status, 200);
  });

  test('a held request stays unanswered while later ones are answered', async () => {
    await inject({ path: 'api/faq', mode: 'timeout' });
    const controller = new AbortController();
    let settled = false;
    // The promise is deliberately not awaited, as it would not settle by itself. The flag lets the
    // test see that it is still open after another request has been answered.
    const held = fetch(`${sim.origin}/api/faq`, { signal: controller.signal }).finally(() => {
      settled = true;
    });
    assert.equal((await request(sim, 'GET', 'api/faq')).status, 200);
    assert.equal(settled, false);
    // Aborting ends the held request from the client's side, so the test can finish without
    // leaving it open.
    controller.abort();
    await assert.rejects(held);
  });

  // Firebase's own paths fail like any other, and the browser's preflight before them still passes.
  const firebasePaths: [string, string, string, string][] = [
    ['storage', 'POST', 'v0/b/*', 'v0/b/halvex.appspot.com/o?name=files%2Fx&uploadType=resumable'],
    [
      'authentication',
      'POST',
      'identitytoolkit.googleapis.com/*',
      'identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=k',
    ],
  ];
  for (const [service, method, pattern, pathAndQuery] of firebasePaths) {
    test(`${service} answers the injected fault after its preflight`, async () => {
      await inject({ method, path: pattern, mode: 'error' });
      // The preflight is an OPTIONS call while the fault names POST, so it neither fails nor uses
      // up the single failure. The POST after it gets the 500, and the next one anything else.
      const preflight = await fetch(`${sim.origin}/${pathAndQuery}`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://app.invalid', 'Access-Control-Request-Method': method },
      });
      assert.ok(preflight.status < 300, `preflight answered ${preflight.status}`);
      const answer = await request(sim, method, pathAndQuery, { body: {} });
      assert.equal(answer.status, 500, answer.text);
      assert.notEqual((await request(sim, method, pathAndQuery, { body: {} })).status, 500);
    });
  }

  test('the fault list shows what is left and a reset clears it', async () => {
    await inject({ path: 'api/faq', mode: 'error', count: 3 });
    await request(sim, 'GET', 'api/faq');
    const list = (await request(sim, 'GET', 'control/faults')).body as { remaining: number }[];
    // Three failures were ordered and one call used one, so 2 remain. A matching call lowers the
    // number in the list; the entry itself stays until it is used up or cleared.
    assert.deepEqual(
      list.map((fault) => fault.remaining),
      [2],
    );
    await request(sim, 'POST', 'control/reset');
    assert.deepEqual((await request(sim, 'GET', 'control/faults')).body, []);
  });

  // All three are refused with 422 and so add nothing to the list. A count of 0 is an error, not a
  // fault that never fires.
  const refused: [string, Record<string, unknown>][] = [
    ['an unknown mode', { path: 'api/faq', mode: 'explode' }],
    ['a count of 0', { path: 'api/faq', mode: 'error', count: 0 }],
    ['no path', { mode: 'error' }],
  ];
  for (const [name, body] of refused) {
    test(`${name} is refused`, async () => {
      assert.equal((await request(sim, 'POST', 'control/faults', { body })).status, 422);
    });
  }
});

/** Whether the realtime database's port takes a connection now. */
function databaseReachable(): Promise<boolean> {
  const { hostname, port } = new URL(sim.databaseUrl);
  return new Promise((resolve) => {
    // Opening a plain TCP connection is enough, with no database call. The socket is destroyed on
    // success so that it doesn't linger, and a refused connection becomes false instead of a
    // rejection.
    const socket = connect(Number(port), hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('the network taken away and given back', () => {
  // One path each for the provider API, the maps lookup, authentication and storage, to show that
  // the switch reaches all four.
  const overTheNetwork = [
    'api/settings',
    'maps/api/place/autocomplete/json?input=x',
    'identitytoolkit.googleapis.com/v1/accounts:lookup',
    'v0/b/bucket/o/x',
  ];

  test('drop: every endpoint and the database at once, while control and the customer page stay', async () => {
    assert.equal((await request(sim, 'POST', 'control/network/down', { body: { mode: 'drop' } })).status, 200);
    // The paths are tried one after another, and the path is the message if a request unexpectedly
    // succeeds.
    for (const path of overTheNetwork) await assert.rejects(fetch(`${sim.origin}/${path}`), path);
    assert.equal(await databaseReachable(), false);
    // The control API has to stay reachable, because the call that brings the network back goes
    // through it.
    assert.equal((await request(sim, 'GET', 'control/faults')).status, 200);
    assert.equal((await fetch(`${sim.origin}/customer`)).status, 200);

    assert.equal((await request(sim, 'POST', 'control/network/up')).status, 200);
    assert.equal((await request(sim, 'GET', 'api/settings')).status, 200);
    assert.equal(await databaseReachable(), true);
  });

  test('timeout: requests are held until the network returns, then end as a lost connection', async () => {
    await request(sim, 'POST', 'control/network/down', { body: { mode: 'timeout' } });
    let settled = false;
    const held = fetch(`${sim.origin}/api/faq`).finally(() => {
      settled = true;
    });
    assert.equal((await request(sim, 'GET', 'control/faults')).status, 200);
    assert.equal(settled, false);

    await request(sim, 'POST', 'control/network/up');
    // When the network returns, a held request is broken off and not answered late. The caller has
    // to ask again, and the new request gets a normal 200.
    await assert.rejects(held);
    assert.equal((await request(sim, 'GET', 'api/faq')).status, 200);
  });

  test('a reset gives the network back', async () => {
    await request(sim, 'POST', 'control/network/down', { body: { mode: 'drop' } });
    // The reset is used here in place of the network/up call, so the 200 below is due to the reset
    // alone.
    await request(sim, 'POST', 'control/reset');
    assert.equal((await request(sim, 'GET', 'api/settings')).status, 200);
  });

  test('an unknown mode is refused', async () => {
    assert.equal((await request(sim, 'POST', 'control/network/down', { body: { mode: 'flaky' } })).status, 422);
    // The refused call must also leave the network as it was, which is up after the clearing
    // before each test.
    assert.equal((await request(sim, 'GET', 'api/settings')).status, 200);
  });
});
