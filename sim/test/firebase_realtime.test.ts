/*
 * Checks the realtime database from both ends: through the real SDK as a client and through the
 * store that the services offer in process. Most tests write at one end and watch or read at the
 * other, gathering events in an EventLog and waiting for a condition instead of sleeping. The
 * first suite shares one server, one app and one tree, so its tests use separate paths, except
 * where a later one reads what an earlier one left. The second suite starts its own servers to
 * check what is kept on disk and what happens when that file is damaged.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { after, before, describe, test } from 'node:test';
import type { FirebaseApp } from 'firebase12/app';
import {
  get,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onValue,
  push,
  query,
  ref,
  set,
  type Database,
  type DatabaseReference,
} from 'firebase12/database';
import {
  clientApp,
  closeApps,
  connectedDatabase,
  EventLog,
  freshDataDir,
  startHarness,
  type Harness,
} from './firebase_harness.ts';

/**
 * An EventLog wait has no time limit of its own, so this is what ends a test whose expected event
 * never arrives.
 */
const guard = { timeout: 20_000 };

/** Waits until the client holds the node's data, so that later changes are told as changes. */
async function loaded(node: DatabaseReference): Promise<void> {
  // The temporary listener is dropped after its first event. The data stays with the client only
  // while another listener is attached to the node, so the caller must attach its own before
  // calling this.
  const values = new EventLog<unknown>();
  const cancel = onValue(node, (snapshot) => values.push(snapshot.val()));
  await values.until((events) => events.length === 1);
  cancel();
}

describe('realtime database used through the SDK', () => {
  let harness: Harness;
  let app: FirebaseApp;
  let db: Database;

  before(async () => {
    harness = await startHarness();
    app = clientApp(harness);
    db = connectedDatabase(harness, app);
  });
  after(async () => {
    await closeApps(app);
    await harness.close();
  });

  test('set replaces the node, and entries set to null are not stored', guard, async () => {
    // The first write stores enablePortfolio, so its absence after the second shows that it was
    // removed and not merely never there. The result is read from the store, which bypasses the
    // SDK's own copy.
    await set(ref(db, 'fire_app/config'), { enablePortfolio: true, enableSubscription: true });
    await set(ref(db, 'fire_app/config'), { enableSubscription: false, enablePortfolio: null, note: 'kept' });
    assert.deepEqual(await harness.services.realtime.get('fire_app/config'), {
      enableSubscription: false,
      note: 'kept',
    });
  });

  test('a value listener gets the current value (null when absent), then one event per change', guard, async () => {
    const values = new EventLog<unknown>();
    const node = ref(db, 'fire_app/updates/appointment/provider_17/250');
    const cancel = onValue(node, (snapshot) => values.push(snapshot.val()));
    // Waiting before each write matters: the SDK raises local events at once, so a write made
    // before the first answer could hide the initial null. The exact list at the end also shows
    // that the server's confirmation causes no second event.
    await values.until((events) => events.length === 1);
    await set(node, { id: 250, status: 'pending' });
    await values.until((events) => events.length === 2);
    await set(node, { id: 250, status: 'accepted' });
    await values.until((events) => events.length === 3);
    cancel();
    assert.deepEqual(values.events, [null, { id: 250, status: 'pending' }, { id: 250, status: 'accepted' }]);
  });

  test('push gives each new child a unique key that sorts in creation order', guard, async () => {
    const conversation = ref(db, 'fire_app/chats/12provider-34customer');
    const keys: string[] = [];
    for (let index = 0; index < 5; index += 1) {
      // Called without a value, push only makes a key on the client and sends nothing; the set on
      // the next line does the writing.
      const child = push(conversation);
      await set(child, { body: `message ${index}` });
      assert.ok(child.key);
      keys.push(child.key);
    }
    assert.equal(new Set(keys).size, keys.length);
    // Sorts a copy, because sort works in place and would otherwise make keys equal to itself
    // whatever its order.
    assert.deepEqual([...keys].sort(), keys);
    const stored = await harness.services.realtime.get('fire_app/chats/12provider-34customer');
    assert.deepEqual(
      keys.map((key) => (stored as Record<string, unknown>)[key]),
      keys.map((_, index) => ({ body: `message ${index}` })),
    );
  });

  test('a child-added listener replays the existing children in key order, then each new one', guard, async () => {
    // Written through the store, with 7 named before 3, so the client has no copy yet and the
    // expected order of 3 then 7 comes from the keys.
    await harness.services.realtime.set('fire_app/updates/appointment/provider_5', { '7': { id: 7 }, '3': { id: 3 } });
    const added = new EventLog<[string | null, unknown]>();
    const node = ref(db, 'fire_app/updates/appointment/provider_5');
    const cancel = onChildAdded(node, (snapshot) => added.push([snapshot.key, snapshot.val()]));
    // Both existing children must have arrived before 9 is written, so that the replay and the new
    // child are told apart.
    await added.until((events) => events.length === 2);
    await set(ref(db, 'fire_app/updates/appointment/provider_5/9'), { id: 9 });
    await added.until((events) => events.length === 3);
    cancel();
    assert.deepEqual(added.events, [
      ['3', { id: 3 }],
      ['7', { id: 7 }],
      ['9', { id: 9 }],
    ]);
  });

  test('a child-changed listener gets only the changed child with its new value', guard, async () => {
    await harness.services.realtime.set('fire_app/inbox/12provider', {
      '34customer': { body: 'hi' },
      '56customer': { body: 'hello' },
    });
    const changed = new EventLog<[string | null, unknown]>();
    const inbox = ref(db, 'fire_app/inbox/12provider');
    const cancel = onChildChanged(inbox, (snapshot) => changed.push([snapshot.key, snapshot.val()]));
    // The child-changed listener is already attached and keeps the data in the client after loaded
    // drops its own. Without this wait the write could come before the initial data, and the child
    // would not count as changed.
    await loaded(inbox);
    await set(ref(db, 'fire_app/inbox/12provider/56customer'), { body: 'see you' });
    await changed.until((events) => events.length === 1);
    cancel();
    assert.deepEqual(changed.events, [['56customer', { body: 'see you' }]]);
  });

  test('limit to last 50 shows only the newest 50 children, then each new one', guard, async () => {
    // The store creates indexes 0 to 59, so the last 50 are 10 to 59, which is keys.slice(10).
    // Adding index 60 moves the window on by one and must report just the new child, making 51
    // events in all. The 61 messages stay in place for the filtered read further down.
    const keys: string[] = [];
    for (let index = 0; index < 60; index += 1)
      keys.push(await harness.services.realtime.push('fire_app/chats/long', { index }));
    const added = new EventLog<string | null>();
    const cancel = onChildAdded(query(ref(db, 'fire_app/chats/long'), limitToLast(50)), (snapshot) =>
      added.push(snapshot.key),
    );
    await added.until((events) => events.length === 50);
    const newest = push(ref(db, 'fire_app/chats/long'));
    await set(newest, { index: 60 });
    await added.until((events) => events.length === 51);
    cancel();
    assert.deepEqual(added.events, [...keys.slice(10), newest.key]);
  });

  test('a cancelled listener receives nothing after cancelling', guard, async () => {
    const cancelled = new EventLog<unknown>();
    // The witness: it listens on a second node of the same connection and shows when the client
    // has caught up, so the test need not wait a fixed time for something that should not happen.
    const live = new EventLog<unknown>();
    const cancel = onValue(ref(db, 'cancel/a'), (snapshot) => cancelled.push(snapshot.val()));
    const stop = onValue(ref(db, 'cancel/b'), (snapshot) => live.push(snapshot.val()));
    await cancelled.until((events) => events.length === 1);
    await live.until((events) => events.length === 1);
    cancel();
    // The writes reach the client in order, so once the second is seen the first would have been delivered.
    await harness.services.realtime.set('cancel/a', 'changed');
    await harness.services.realtime.set('cancel/b', 'changed');
    await live.until((events) => events.length === 2);
    stop();
    assert.deepEqual(cancelled.events, [null]);
  });

  // Each write answers the value the listened node should then hold.
  const storeWrites: [string, (harness: Harness) => Promise<unknown>][] = [
    ['set', async (h) => (await h.services.realtime.set('store/set', { a: 1 }), { a: 1 })],
    [
      'update',
      async (h) => (await h.services.realtime.update('store/update', { a: 1, 'b/c': 2 }), { a: 1, b: { c: 2 } }),
    ],
    ['push', async (h) => ({ [await h.services.realtime.push('store/push', 'x')]: 'x' })],
  ];
  // The expected value is returned by the write because a pushed key is known only afterwards. In
  // the update row the key 'b/c' is a path, so { a: 1, 'b/c': 2 } must be seen as { a: 1, b: { c:
  // 2 } }.
  for (const [operation, write] of storeWrites) {
    test(`a ${operation} through the store reaches SDK listeners`, guard, async () => {
      const values = new EventLog<unknown>();
      const cancel = onValue(ref(db, `store/${operation}`), (snapshot) => values.push(snapshot.val()));
      await values.until((events) => events.length === 1);
      const expected = await write(harness);
      // Waits for the expected value at any position, while the comparison below allows only null
      // before it. An update delivered in two steps would therefore fail.
      await values.until((events) => events.some((value) => isDeepStrictEqual(value, expected)));
      cancel();
      assert.deepEqual(values.events, [null, expected]);
    });
  }

  test('a remove through the store reaches SDK listeners', guard, async () => {
    // Stored before the listener is attached, so the first event is the value and the removal
    // shows up as null.
    await harness.services.realtime.set('store/remove', { a: 1 });
    const values = new EventLog<unknown>();
    const cancel = onValue(ref(db, 'store/remove'), (snapshot) => values.push(snapshot.val()));
    await values.until((events) => events.length === 1);
    await harness.services.realtime.remove('store/remove');
    await values.until((events) => events.length === 2);
    cancel();
    assert.deepEqual(values.events, [{ a: 1 }, null]);
  });

  test('SDK writes reach store subscribers until they cancel', guard, async () => {
    const first = new EventLog<unknown>();
    const second = new EventLog<unknown>();
    // The push method can be passed on its own because it is an arrow function bound to its
    // EventLog.
    const cancel = harness.services.realtime.subscribe('fire_app/user_fcm_ids', first.push);
    await set(ref(db, 'fire_app/user_fcm_ids/9provider'), 'device-1');
    await first.until((events) => events.some((value) => JSON.stringify(value) === '{"9provider":"device-1"}'));
    cancel();
    const stop = harness.services.realtime.subscribe('fire_app/user_fcm_ids', second.push);
    await set(ref(db, 'fire_app/user_fcm_ids/9provider'), 'device-2');
    // Once the second subscriber has seen device-2, the cancelled one would have been told as
    // well, so its list can be checked without a delay.
    await second.until((events) => events.some((value) => JSON.stringify(value) === '{"9provider":"device-2"}'));
    stop();
    assert.deepEqual(first.events, [null, { '9provider': 'device-1' }]);
  });

  test('a subscriber that throws is reported and the database goes on', guard, async () => {
    // This subscriber throws on every call. The write must still resolve and be stored, and the
    // error's message must appear among the printed lines.
    const cancel = harness.services.realtime.subscribe('throwing', () => {
      throw new Error('listener broke');
    });
    await harness.services.realtime.set('throwing', 1);
    cancel();
    assert.equal(await harness.services.realtime.get('throwing'), 1);
    assert.ok(harness.lines.some((line) => line.includes('listener broke')));
  });

  // firebase-server by itself never answers one-shot reads; the server here does for whole nodes.
  test('a one-shot read answers the node, or null when it is absent', guard, async () => {
    await harness.services.realtime.set('fire_app/config', { enableSubscription: true });
    assert.deepEqual((await get(ref(db, 'fire_app/config'))).val(), { enableSubscription: true });
    assert.equal((await get(ref(db, 'nothing/here'))).val(), null);
  });

  test('a filtered one-shot read answers the children the query selects', guard, async () => {
    // Relies on the limit test above having left indexes 0 to 60 in this node; the last two are 59
    // and 60. Run alone, this test finds no messages.
    const snapshot = await get(query(ref(db, 'fire_app/chats/long'), limitToLast(2)));
    assert.deepEqual(
      Object.values(snapshot.val() as Record<string, { index: number }>).map((message) => message.index),
      [59, 60],
    );
  });

  test('setting the root through the store replaces the whole tree', guard, async () => {
    // This discards everything the earlier tests stored, so any test that reads their data has to
    // stand before it.
    await harness.services.realtime.set('', { fire_app: { config: { enablePortfolio: true } } });
    assert.deepEqual(await harness.services.realtime.get(''), { fire_app: { config: { enablePortfolio: true } } });
    const values = new EventLog<unknown>();
    const cancel = onValue(ref(db, 'fire_app'), (snapshot) => values.push(snapshot.val()));
    await values.until((events) => events.length === 1);
    cancel();
    // The SDK's view is checked as well as the store's: the chats and updates left under fire_app
    // by earlier tests must be gone for clients too.
    assert.deepEqual(values.events, [{ config: { enablePortfolio: true } }]);
  });
});

describe('realtime database on disk', () => {
  test('the tree survives a restart of the services', guard, async () => {
    const dataDir = freshDataDir();
    const first = await startHarness(dataDir);
    const app = clientApp(first);
    // One write comes through the SDK and the other, just below, through the store, so both routes
    // must reach the disk. Each is awaited before the shutdown begins.
    await set(ref(connectedDatabase(first, app), 'fire_app/chats/a-b/m1'), { body: 'kept' });
    await first.services.realtime.set('fire_app/config', { enablePortfolio: true });
    await closeApps(app);
    await first.close();

    const second = await startHarness(dataDir);
    // A new app is needed because the database address belongs to one run: the port is chosen
    // afresh at each start.
    const laterApp = clientApp(second);
    const values = new EventLog<unknown>();
    const cancel = onValue(ref(connectedDatabase(second, laterApp), 'fire_app'), (snapshot) =>
      values.push(snapshot.val()),
    );
    await values.until((events) => events.length === 1);
    cancel();
    await closeApps(laterApp);
    await second.close();
    // A single event has to hold both writes, so the tree is complete by the time the first client
    // is answered.
    assert.deepEqual(values.events, [
      { chats: { 'a-b': { m1: { body: 'kept' } } }, config: { enablePortfolio: true } },
    ]);
  });

  test('a damaged snapshot file stops the start and is left as it was', guard, async () => {
    const dataDir = freshDataDir();
    const file = join(dataDir, 'realtime_database.json');
    // Cut off in the middle of an object, as an interrupted write might leave it. The file name
    // must match the one the services use, or the start would succeed and the test would fail.
    writeFileSync(file, '{"fire_app": ');
    // The start rejects, so there is no harness to close here.
    await assert.rejects(startHarness(dataDir), /not valid JSON/);
    // The text must be unchanged, which shows that the failed start did not replace the file with
    // an empty tree and the data can still be repaired by hand.
    assert.equal(readFileSync(file, 'utf8'), '{"fire_app": ');
  });
});
