// The database server must let go of what a client listened to once the client stops listening or goes away;
// otherwise every page reload would leave listeners that keep serialising data for nobody.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deleteApp, initializeApp } from 'firebase12/app';
import {
  connectDatabaseEmulator,
  getDatabase,
  limitToLast,
  onChildAdded,
  onValue,
  query,
  ref,
} from 'firebase12/database';
import { startRealtimeServer, type Reference } from '../src/firebase/realtime_server.ts';
import { EventLog } from './firebase_harness.ts';

type Listen = (this: Reference, ...args: unknown[]) => unknown;

/** Counts the listeners registered on the server's data, and lets a test wait for the count to reach a value. */
function countListeners(root: Reference): { live: () => number; until: (count: number) => Promise<void> } {
  // The prototype that owns `on`, which references and the queries made from them share.
  let prototype = Object.getPrototypeOf(root) as { on: Listen; off: Listen };
  while (!Object.hasOwn(prototype, 'on')) prototype = Object.getPrototypeOf(prototype) as { on: Listen; off: Listen };
  const on = prototype.on;
  const off = prototype.off;
  const live = new Set<unknown>();
  const changes = new EventLog<number>();
  prototype.on = function (...args) {
    live.add(args[1]);
    changes.push(live.size);
    return on.apply(this, args);
  };
  prototype.off = function (...args) {
    live.delete(args[1]);
    changes.push(live.size);
    return off.apply(this, args);
  };
  return {
    live: () => live.size,
    until: async (count) => {
      await changes.until(() => live.size === count);
    },
  };
}

test('listeners are released on unlisten and when the client disconnects', { timeout: 20_000 }, async () => {
  const server = await startRealtimeServer('127.0.0.1', 0, { a: 1, b: { x: 1 }, c: { y: 2 } });
  const listeners = countListeners(server.root);
  const app = initializeApp(
    { projectId: 'listeners', databaseURL: `http://127.0.0.1:${server.port}?ns=listeners` },
    'listeners',
  );
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', server.port);

  const seen = new EventLog<string>();
  const cancelA = onValue(ref(db, 'a'), () => seen.push('a'));
  onChildAdded(ref(db, 'b'), () => seen.push('b'));
  onChildAdded(query(ref(db, 'c'), limitToLast(1)), () => seen.push('c'));
  await seen.until((events) => ['a', 'b', 'c'].every((name) => events.includes(name)));
  assert.equal(listeners.live(), 3);

  cancelA();
  await listeners.until(2);
  await deleteApp(app);
  await listeners.until(0);
  await server.close();
});

test(
  'an outage disconnects every client and refuses new ones; afterwards they reconnect and catch up',
  {
    timeout: 30_000,
  },
  async () => {
    const server = await startRealtimeServer('127.0.0.1', 0, { booking: 'none' });
    const app = initializeApp(
      { projectId: 'outage', databaseURL: `http://127.0.0.1:${server.port}?ns=outage` },
      'outage',
    );
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', server.port);
    const connected = new EventLog<boolean>();
    onValue(ref(db, '.info/connected'), (snapshot) => connected.push(snapshot.val() === true));
    const booking = new EventLog<unknown>();
    onValue(ref(db, 'booking'), (snapshot) => booking.push(snapshot.val()));
    await booking.until((events) => events.includes('none'));

    await server.suspend();
    await connected.until((events) => events.at(-1) === false);
    const refused = await fetch(`http://127.0.0.1:${server.port}/`).then(
      () => false,
      () => true,
    );
    assert.equal(refused, true);
    // The server's own data is kept offline, so a write there never waits for an answer.
    void server.root.child('booking').set('made while down');

    await server.resume();
    await booking.until((events) => events.includes('made while down'));
    await deleteApp(app);
    await server.close();
  },
);
