/*
 * Checks what a data folder carries from one simulator run to the next, by booking and
 * registering, stopping, starting again on the same folder and reading back over HTTP and from the
 * realtime database. Each test makes its own folder, so they share no state.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { field, request, signIn, startTestSimulator, tempDataDir } from './support/simulator.ts';

/**
 * Signs in on every call, so it works on a freshly started or reset simulator without an older
 * token. It reads page 1 only, so a booking must land there to be found.
 */
async function upcomingIds(sim: Awaited<ReturnType<typeof startTestSimulator>>): Promise<number[]> {
  const token = await signIn(sim);
  const page = await request(sim, 'GET', 'api/provider/appointments?upcoming=1&appointee=1&page=1', { token });
  return (field(page.body, 'data') as { id: number }[]).map((a) => a.id);
}

describe('data across restarts', () => {
  test('a restart keeps bookings, registrations and realtime nodes', async () => {
    const dataDir = tempDataDir();
    const first = await startTestSimulator(dataDir);
    const booked = Number(
      field((await request(first, 'POST', 'control/appointments', { body: { customer_id: 3 } })).body, 'id'),
    );
    await request(first, 'POST', 'api/register', {
      body: {
        name: 'Kept Provider',
        email: 'kept@example.com',
        password: '2222',
        mobile_number: '+919000000040',
        image_url: null,
        role: 'provider',
      },
    });
    // Must finish before the next start, or two simulators would work on one folder.
    await first.stop();

    const second = await startTestSimulator(dataDir);
    // The `finally` stops the server even when an assertion throws; a server left listening would
    // keep the process alive.
    try {
      assert.ok((await upcomingIds(second)).includes(booked));
      assert.equal(
        (
          await request(second, 'POST', 'api/check-user', {
            body: { mobile_number: '+919000000040', role: 'provider' },
          })
        ).status,
        200,
      );
      assert.equal(
        field(await second.firebase.realtime.get(`fire_app/updates/appointment/provider_1/${booked}`), 'id'),
        booked,
      );
    } finally {
      await second.stop();
    }
  });

  test('a lost realtime snapshot beside a kept backend gets the live nodes back', async () => {
    const dataDir = tempDataDir();
    const first = await startTestSimulator(dataDir);
    const booked = Number(
      field((await request(first, 'POST', 'control/appointments', { body: { customer_id: 4 } })).body, 'id'),
    );
    await first.stop();
    // Removed while nothing is running that could write it again. The rest of the folder stays, so
    // the nodes checked below can only be rebuilt from the backend's data.
    fs.rmSync(path.join(dataDir, 'realtime_database.json'));
    const second = await startTestSimulator(dataDir);
    try {
      assert.deepEqual(await second.firebase.realtime.get('fire_app/config'), {
        enablePortfolio: true,
        enableSubscription: true,
      });
      // The booking was made for customer 4, hence the node under `customer_4`.
      assert.equal(
        field(await second.firebase.realtime.get(`fire_app/updates/appointment/customer_4/${booked}`), 'id'),
        booked,
      );
    } finally {
      await second.stop();
    }
  });

  test('a reset, by control call or at start, restores the seed', async () => {
    const dataDir = tempDataDir();
    const sim = await startTestSimulator(dataDir);
    // Taken before any change, as the baseline for both resets.
    const seeded = await upcomingIds(sim);
    const booked = Number(
      field((await request(sim, 'POST', 'control/appointments', { body: { customer_id: 3 } })).body, 'id'),
    );
    // Changes the config and drops a key, so that the reset has something visible to restore.
    await sim.firebase.realtime.set('fire_app/config', { enablePortfolio: false });
    assert.equal((await request(sim, 'POST', 'control/reset')).status, 200);
    assert.deepEqual(await upcomingIds(sim), seeded);
    assert.equal(await sim.firebase.realtime.get(`fire_app/updates/appointment/provider_1/${booked}`), null);
    assert.deepEqual(await sim.firebase.realtime.get('fire_app/config'), {
      enablePortfolio: true,
      enableSubscription: true,
    });

    // Another booking gives the reset at start something to remove.
    await request(sim, 'POST', 'control/appointments', { body: { customer_id: 3 } });
    await sim.stop();
    // The second argument asks for the reset; without it the booking just made would be kept, as
    // in the first test.
    const restarted = await startTestSimulator(dataDir, true);
    try {
      assert.deepEqual(await upcomingIds(restarted), seeded);
    } finally {
      await restarted.stop();
    }
  });
});
