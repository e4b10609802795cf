// The database answers a query with the children it selects, as the real one does: the SDK's listeners see
// the right children in the right order, and the server sends those children alone, not the whole node.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase12/app';
import {
  connectDatabaseEmulator,
  endAt,
  enableLogging,
  equalTo,
  get,
  getDatabase,
  limitToFirst,
  limitToLast,
  onChildAdded,
  onChildRemoved,
  onValue,
  orderByChild,
  orderByKey,
  query,
  ref,
  startAt,
  type Database,
  type QueryConstraint,
} from 'firebase12/database';
import { startRealtimeServer, type RealtimeServer } from '../src/firebase/realtime_server.ts';
import { EventLog } from './firebase_harness.ts';

// Key order: the integer keys by number ("2" before "10"), then the others as text.
// Order by `n`: c (no n), 10, a and b (20, by key), 2 (30), d (a text, after every number).
const node = { '2': { n: 30 }, '10': { n: 10 }, b: { n: 20 }, a: { n: 20 }, c: { m: 1 }, d: { n: 'text' } };

/**
 * The keys stand in the order the query yields them, not sorted. With startAt(20, 'b') both a and
 * b have the value 20, but a's key comes before b, so the selection starts at b and goes on with 2
 * (30) and d (text). Under limitToLast(3) the same order ends in b, 2, d.
 */
const cases: { name: string; constraints: QueryConstraint[]; keys: string[] }[] = [
  { name: 'limitToFirst', constraints: [limitToFirst(2)], keys: ['2', '10'] },
  { name: 'limitToLast', constraints: [limitToLast(2)], keys: ['c', 'd'] },
  { name: 'orderByKey startAt', constraints: [orderByKey(), startAt('a')], keys: ['a', 'b', 'c', 'd'] },
  { name: 'orderByKey endAt', constraints: [orderByKey(), endAt('a')], keys: ['2', '10', 'a'] },
  { name: 'orderByKey equalTo', constraints: [orderByKey(), equalTo('10')], keys: ['10'] },
  { name: 'orderByKey limitToLast', constraints: [orderByKey(), limitToLast(3)], keys: ['b', 'c', 'd'] },
  { name: 'orderByChild equalTo', constraints: [orderByChild('n'), equalTo(20)], keys: ['a', 'b'] },
  { name: 'orderByChild equalTo nothing', constraints: [orderByChild('n'), equalTo(99)], keys: [] },
  { name: 'orderByChild endAt', constraints: [orderByChild('n'), endAt(20)], keys: ['c', '10', 'a', 'b'] },
  { name: 'orderByChild startAt a key', constraints: [orderByChild('n'), startAt(20, 'b')], keys: ['b', '2', 'd'] },
  {
    name: 'orderByChild startAt limitToFirst',
    constraints: [orderByChild('n'), startAt(10), limitToFirst(2)],
    keys: ['10', 'a'],
  },
  { name: 'orderByChild limitToLast', constraints: [orderByChild('n'), limitToLast(3)], keys: ['b', '2', 'd'] },
];

/**
 * The JSON body follows this marker directly, so the trailing space belongs to it: the parser
 * skips exactly this many characters.
 */
const dataMessage = 'handleServerMessage d ';

/** The children of every data message the server sent for `path`, read from the SDK's own log. */
class Wire {
  /**
   * Lines pile up over the whole suite and are not cleared between tests, so a test can count its
   * own messages only if no other test reads the same path.
   */
  private readonly lines: string[] = [];
  /**
   * An arrow function keeps `this` bound when the SDK gets the bare function as its logger.
   */
  readonly log = (line: string): void => {
    this.lines.push(line);
  };

  /**
   * Gives one entry per data message, in the order logged. A message that carries null still
   * yields an entry, an empty list, so an answer without children differs from no answer at all.
   */
  sentFor(path: string): string[][] {
    return this.lines.flatMap((line) => {
      const at = line.indexOf(dataMessage);
      if (at < 0) return [];
      const body = JSON.parse(line.slice(at + dataMessage.length)) as { p?: string; d?: unknown };
      // The path must match exactly once a leading slash is gone, so a message about a child of
      // the node is not counted.
      if (body.p?.replace(/^\//, '') !== path) return [];
      const data = body.d;
      // flatMap removes the outer array, which leaves the key list whole as one entry.
      return [typeof data === 'object' && data !== null ? Object.keys(data) : []];
    });
  }
}

describe('queries against the realtime database', () => {
  let server: RealtimeServer;
  let app: FirebaseApp;
  let db: Database;
  const wire = new Wire();

  before(async () => {
    // Gives every case its own copy of the node, from case0 to case11, matching the index used in
    // the test's path.
    const tree = Object.fromEntries(cases.map((_, index) => [`case${index}`, node]));
    server = await startRealtimeServer('127.0.0.1', 0, { ...tree, live: node, once: node });
    app = initializeApp({ projectId: 'queries', databaseURL: `http://127.0.0.1:${server.port}?ns=queries` }, 'queries');
    db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', server.port);
    // Logging has to be on before the first listen, or the messages that answer it would be
    // missing from the wire log.
    enableLogging(wire.log);
  });

  after(async () => {
    enableLogging(false);
    await deleteApp(app);
    await server.close();
  });

  // Each case listens on a node of its own, so no other listen's data is in the client's cache.
  cases.forEach(({ name, constraints, keys }, index) => {
    test(`${name}: value and child-added events, and the data sent`, { timeout: 10_000 }, async () => {
      const path = `case${index}`;
      const values = new EventLog<string[]>();
      const added = new EventLog<string>();
      const stopValue = onValue(query(ref(db, path), ...constraints), (snapshot) => {
        // The order is taken from forEach, which follows the query. The keys of a plain object
        // would put "2" and "10" first whatever the query asked for.
        const seen: string[] = [];
        snapshot.forEach((child) => {
          seen.push(child.key ?? '');
        });
        values.push(seen);
      });
      const stopAdded = onChildAdded(query(ref(db, path), ...constraints), (snapshot) =>
        added.push(snapshot.key ?? ''),
      );
      // Both listeners sit on the same query, and the SDK raises child events before the value
      // event of the same update. Once a value is in, the added log can be compared without a wait
      // of its own.
      const [first] = await values.until((events) => events.length > 0);
      stopValue();
      stopAdded();
      assert.deepEqual(first, keys);
      assert.deepEqual(added.events, keys);
      const sent = wire.sentFor(path);
      assert.ok(sent.length > 0, 'the server sent data for the query');
      // Sorted copies are compared because the order was checked above through the SDK; here it
      // matters that each message holds the selected children and no others.
      for (const children of sent) assert.deepEqual([...children].sort(), [...keys].sort());
    });
  });

  test('a change under a limited query sends the new selection: one child in, the oldest out', async () => {
    const added = new EventLog<string>();
    const removed = new EventLog<string>();
    const lastTwo = query(ref(db, 'live'), limitToLast(2));
    const stopAdded = onChildAdded(lastTwo, (snapshot) => added.push(snapshot.key ?? ''));
    const stopRemoved = onChildRemoved(lastTwo, (snapshot) => removed.push(snapshot.key ?? ''));
    // The write must wait until c and d have arrived. Otherwise e could be part of the first
    // selection and c would have no removal to report.
    await added.until((events) => events.length === 2);

    void server.root.child('live/e').set({ n: 40 });
    await added.until((events) => events.includes('e'));
    await removed.until((events) => events.includes('c'));
    stopAdded();
    stopRemoved();
    assert.deepEqual(added.events, ['c', 'd', 'e']);
    assert.deepEqual(removed.events, ['c']);
    // Two messages are expected: the first selection, then the whole new one. d is in both, yet
    // the added log lists it once, because the client already had it.
    assert.deepEqual(
      wire.sentFor('live').map((children) => [...children].sort()),
      [
        ['c', 'd'],
        ['d', 'e'],
      ],
    );
  });

  test('a one-shot read with a query answers the selected children', async () => {
    const snapshot = await get(query(ref(db, 'once'), orderByChild('n'), equalTo(20)));
    // deepEqual ignores the order of object keys, so this checks which children come back and
    // their values, not their order.
    assert.deepEqual(snapshot.val(), { a: { n: 20 }, b: { n: 20 } });
  });
});
