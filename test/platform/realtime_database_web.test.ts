// The web realtime database (the real Firebase SDK) against the simulator's database. One
// client writes and another listens, so every event the listener sees came through the server.
import type { DatabaseQuery, DataSnapshot, RealtimeDatabase, Unsubscribe } from '../../src/platform/realtime_database';
import { startSimulatorWithClients, type SimulatorWithClients } from '../support/simulator_database';

let simulator: SimulatorWithClients;
let writer: RealtimeDatabase;
let reader: RealtimeDatabase;

beforeAll(async () => {
  simulator = await startSimulatorWithClients();
  writer = simulator.client('writer');
  reader = simulator.client('reader');
}, 90_000);

// `afterAll` also runs when `beforeAll` has failed, and then there is no simulator to stop.
afterAll(() => simulator?.stop());

let run = 0;
/** A node of its own for each test. */
function freshPath(): string {
  run += 1;
  // The time separates one run from another, and the counter separates calls that fall within the
  // same millisecond.
  return `test_runs/run_${Date.now()}_${run}`;
}

/**
 * These are also the method names on `DatabaseQuery`, which lets `record` subscribe with
 * `query[kind]`.
 */
type Kind = 'onChildAdded' | 'onChildChanged' | 'onValue';

/** Records the events of one listener; `take(n)` waits until n have arrived. */
function record(query: DatabaseQuery, kind: Kind) {
  const events: DataSnapshot[] = [];
  const errors: Error[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  // Listening begins as soon as `record` is called and events are kept from then on, so none is
  // lost before the first `take`.
  const stop: Unsubscribe = query[kind](
    (snapshot) => {
      events.push(snapshot);
      // With two events in hand, `take(3)` waits, and the third event makes 3 >= 3 and resolves
      // it. Waiters stay in the list, which is harmless because resolving a promise again has no
      // effect.
      for (const waiter of waiters.filter((w) => events.length >= w.count)) waiter.resolve();
    },
    (error) => errors.push(error),
  );
  return {
    events,
    errors,
    stop,
    // Counts from the first event ever recorded, not from the previous `take`. After `take(2)`,
    // the next new event is therefore `take(3)` at index 2.
    take(count: number): Promise<DataSnapshot[]> {
      if (events.length >= count) return Promise.resolve(events.slice(0, count));
      return new Promise((resolve) => waiters.push({ count, resolve: () => resolve(events.slice(0, count)) }));
    },
  };
}

const pairs = (snapshots: DataSnapshot[]) => snapshots.map((s) => [s.key, s.value]);

describe('read once', () => {
  test('an absent node reads as null', async () => {
    const snapshot = await reader.root().child(`${freshPath()}/nothing/here`).readOnce();
    expect(snapshot.value).toBeNull();
    expect(snapshot.key).toBe('here');
  });

  // A `null` in the third column means that the value reads back just as it was written.
  test.each([
    [
      'an object with nested lists',
      { status: 'accepted', amount: 12.5, statuses: [{ s: 'pending' }, { s: 'accepted' }] },
      null,
    ],
    ['an object with a null entry, which is not stored', { kept: true, dropped: null }, { kept: true }],
    ['a text', 'player-id-1', null],
    ['a number', 42, null],
    ['a boolean', false, null],
  ])('%s written by another client reads back', async (_, value, expected) => {
    const path = freshPath();
    await writer.root().child(path).set(value);
    const snapshot = await reader.root().child(path).readOnce();
    // For the row with `dropped: null` the expected value is `{ kept: true }`; the other rows fall
    // back to `value`, so the boolean row compares with `false` itself.
    expect(snapshot.value).toEqual(expected ?? value);
  });

  test('a child path of several segments names the same node as stepwise children', async () => {
    const path = freshPath();
    await writer.root().child(`${path}/updates/appointment/provider_17/250`).set({ id: 250 });
    const snapshot = await reader
      .root()
      .child(path)
      .child('updates')
      .child('appointment/provider_17')
      .child('250')
      .readOnce();
    expect(snapshot.value).toEqual({ id: 250 });
  });
});

describe('child added', () => {
  test('replays every existing child, then reports each new one', async () => {
    const node = freshPath();
    await writer.root().child(`${node}/a`).set({ n: 1 });
    await writer.root().child(`${node}/b`).set({ n: 2 });

    // Attached after both writes, so `a` and `b` can only arrive as a replay of what already
    // exists.
    const added = record(reader.root().child(node), 'onChildAdded');
    expect(pairs(await added.take(2))).toEqual([
      ['a', { n: 1 }],
      ['b', { n: 2 }],
    ]);

    await writer.root().child(`${node}/c`).set({ n: 3 });
    expect(pairs(await added.take(3))[2]).toEqual(['c', { n: 3 }]);
    added.stop();
    expect(added.errors).toEqual([]);
  });

  test('pushed children have distinct keys that sort in creation order', async () => {
    const node = writer.root().child(freshPath());
    const keys: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const child = node.push();
      expect(child.key).toEqual(expect.any(String));
      await child.set({ i });
      keys.push(child.key ?? '');
    }
    expect(new Set(keys).size).toBe(5);
    // The copy is sorted as plain strings and must equal the order of creation; sorting `keys`
    // itself would make the comparison pass trivially.
    expect([...keys].sort()).toEqual(keys);
  });
});

describe('child changed', () => {
  test('reports the new content of the changed child only', async () => {
    const node = freshPath();
    await writer.root().child(`${node}/250`).set({ status: 'pending' });
    await writer.root().child(`${node}/251`).set({ status: 'pending' });

    const changed = record(reader.root().child(node), 'onChildChanged');
    const added = record(reader.root().child(node), 'onChildAdded');
    // Waits until the existing children have reached this client. Without it the write below could
    // become part of the initial data, and no change would be reported.
    await added.take(2);

    await writer.root().child(`${node}/251`).set({ status: 'accepted' });
    // The first change recorded must be 251; an event for the untouched 250 ahead of it would fail
    // here.
    expect(pairs(await changed.take(1))).toEqual([['251', { status: 'accepted' }]]);
    changed.stop();
    added.stop();
  });
});

describe('value', () => {
  test('gives the current value at once, then one event per change, null once removed', async () => {
    const path = freshPath();
    const value = record(reader.root().child(path), 'onValue');
    expect((await value.take(1))[0].value).toBeNull();

    // Each write waits for the previous event, so the states arrive one by one and the event count
    // rises by exactly one per step, from 1 to 4.
    await writer.root().child(path).set({ status: 'pending' });
    expect((await value.take(2))[1].value).toEqual({ status: 'pending' });

    await writer.root().child(path).set({ status: 'started' });
    expect((await value.take(3))[2].value).toEqual({ status: 'started' });

    // Writing `null` removes the node, which the listener sees as a `null` value.
    await writer.root().child(path).set(null);
    expect((await value.take(4))[3].value).toBeNull();
    value.stop();
  });
});

describe('limit to last', () => {
  test('sees only the last N children, and new children as they come', async () => {
    const node = freshPath();
    for (const key of ['m1', 'm2', 'm3', 'm4', 'm5']) await writer.root().child(`${node}/${key}`).set({ text: key });

    const lastTwo = record(reader.root().child(node).limitToLast(2), 'onChildAdded');
    expect((await lastTwo.take(2)).map((s) => s.key)).toEqual(['m4', 'm5']);

    // The window moves from m4 and m5 to m5 and m6. This listener hears only additions, so m6 is
    // its third event and the departure of m4 goes unnoticed.
    await writer.root().child(`${node}/m6`).set({ text: 'm6' });
    expect((await lastTwo.take(3))[2]).toEqual({ key: 'm6', value: { text: 'm6' } });
    expect(lastTwo.events.map((s) => s.key)).not.toContain('m1');
    lastTwo.stop();
  });
});

describe('cancel', () => {
  // Each row writes where its kind of event would fire: the node itself for a value, a new child
  // for an addition, an existing child for a change. Otherwise silence would prove nothing.
  test.each<[Kind, (node: string) => string]>([
    ['onValue', (node) => node],
    ['onChildAdded', (node) => `${node}/second`],
    ['onChildChanged', (node) => `${node}/first`],
  ])('a cancelled %s listener hears nothing more', async (kind, target) => {
    const node = freshPath();
    await writer.root().child(`${node}/first`).set({ v: 1 });
    const ref = reader.root().child(node);

    const cancelled = record(ref, kind);
    // Events reach every listener of one client in order, so once the still-active witness
    // has heard the write, the cancelled listener would have heard it too.
    const witness = record(ref, 'onValue');
    await witness.take(1);
    // Existing data triggers no `onChildChanged`, so waiting for one here would hang. The other
    // two kinds first hear the current content, which must be in before the count is taken.
    if (kind !== 'onChildChanged') await cancelled.take(1);
    const heard = cancelled.events.length;
    cancelled.stop();

    await writer.root().child(target(node)).set({ v: 2 });
    const latest = await witness.take(2);
    // The shape differs by row, from `{"v":2}` to `{"first":{"v":1},"second":{"v":2}}`, so the
    // test searches the text for the new value. This proves that the witness heard the write
    // before the cancelled listener's count is compared.
    expect(JSON.stringify(latest[1].value)).toContain('"v":2');
    expect(cancelled.events).toHaveLength(heard);
    witness.stop();
  });
});
