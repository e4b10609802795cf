/*
 * These tests drive the simulator over HTTP: each signs in or calls an open endpoint, then checks
 * the effect through a second endpoint, since a status code alone would not show what was stored
 * or removed. They share one holder, and its simulator must be freshly seeded for each test. The
 * empty support list and the user id 1 expected below depend on that.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { demoNumber, field, request, seededSimulatorPerTest, signIn, type TestSimulator } from './support/simulator.ts';

const seeded = seededSimulatorPerTest();

describe('support messages', () => {
  test('a message sent with a token is recorded and listed by the control API, newest first', async () => {
    const token = await signIn(seeded.sim);
    for (const message of ['First question here', 'Second question here']) {
      const sent = await request(seeded.sim, 'POST', 'api/support', {
        token,
        body: { name: 'Ravi Kumar', email: 'ravi@example.com', message },
      });
      assert.equal(sent.status, 201);
    }
    const listed = (await request(seeded.sim, 'GET', 'control/support')).body as { message: string; user_id: number }[];
    // The request body carries no user id, so the 1 in each row has to come from the token.
    assert.deepEqual(
      listed.map((row) => [row.message, row.user_id]),
      [
        ['Second question here', 1],
        ['First question here', 1],
      ],
    );
  });

  test('a message without an e-mail is refused and not recorded', async () => {
    const token = await signIn(seeded.sim);
    const sent = await request(seeded.sim, 'POST', 'api/support', {
      token,
      body: { name: 'Ravi', message: 'Hello there!' },
    });
    assert.equal(sent.status, 422);
    // The exact empty list also catches a message that was stored before the refusal was sent.
    assert.deepEqual((await request(seeded.sim, 'GET', 'control/support')).body, []);
  });
});

describe('account deletion', () => {
  test('the seeded provider deleted: its token stops working and its number goes to sign-up', async () => {
    const token = await signIn(seeded.sim);
    assert.equal((await request(seeded.sim, 'DELETE', 'api/user', { token })).status, 200);
    assert.equal((await request(seeded.sim, 'GET', 'api/user/notifications?page=1', { token })).status, 401);
    const check = await request(seeded.sim, 'POST', 'api/check-user', {
      body: { mobile_number: demoNumber, role: 'provider' },
    });
    assert.equal(check.status, 404);

    // The number is unique among users, so this sign-up can succeed only once the deleted account
    // no longer holds it.
    const registered = await request(seeded.sim, 'POST', 'api/register', {
      body: {
        name: 'Ravi Again',
        email: 'ravi.again@example.com',
        password: '1',
        mobile_number: demoNumber,
        role: 'provider',
      },
    });
    assert.equal(registered.status, 201);
    // SQLite may hand out a freed id again, because the tables do not use AUTOINCREMENT. Reviews
    // left over from the deleted profile could then count for the new one, which the zero rules
    // out.
    const summary = await request(
      seeded.sim,
      'GET',
      `api/provider/profile/ratings/summary/${field(await profileOf(seeded.sim), 'id')}`,
      {
        token: await signIn(seeded.sim),
      },
    );
    assert.equal(field(summary.body, 'total_ratings'), 0);
  });
});

/**
 * Signs in again on each call, so it also works after a deletion has ended an earlier token.
 */
async function profileOf(sim: TestSimulator): Promise<unknown> {
  return (await request(sim, 'GET', 'api/provider/profile', { token: await signIn(sim) })).body;
}

describe('seeded information', () => {
  test('the FAQs and the terms come from the seed', async () => {
    const faqs = (await request(seeded.sim, 'GET', 'api/faq')).body as { title: string }[];
    // Compares wording, order and count, so any edit to the seeded FAQs has to be repeated here.
    assert.deepEqual(
      faqs.map((faq) => faq.title),
      [
        'How do I get more bookings?',
        'What is a lead?',
        'How do I get paid for a job?',
        'Can I change my service area?',
      ],
    );
    const settings = (await request(seeded.sim, 'GET', 'api/settings')).body as { key: string; value: string }[];
    const terms = settings.find((setting) => setting.key === 'terms')?.value ?? '';
    assert.match(terms, /^These terms govern your use of the Halvex Provider app/);
  });
});
