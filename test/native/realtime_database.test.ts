// The realtime database on Android: our adapter over React Native Firebase's modular API, whose
// functions are stood in for here with the library's own signatures. Events are raised by the
// test at the paths the app listens to.
import type * as RNFirebaseDatabase from '@react-native-firebase/database';

type Sdk = typeof RNFirebaseDatabase;
type Reference = RNFirebaseDatabase.FirebaseDatabaseTypes.Reference;
type Query = RNFirebaseDatabase.FirebaseDatabaseTypes.Query;

/** What a stand-in node is: its path, and for a query the limit it was made with. */
interface FakeNode {
  path: string;
  key: string | null;
  limit?: number;
}
type Callback = (snapshot: { key: string | null; val(): unknown }) => unknown;
interface Listener {
  event: 'value' | 'child_added' | 'child_changed';
  node: FakeNode;
  onEvent: Callback;
  onError?: (error: Error) => unknown;
  active: boolean;
}

const mockDatabase = {
  listeners: [] as Listener[],
  writes: [] as { path: string; value: unknown }[],
  emulator: [] as unknown[][],
  pushes: 0,
};

function mockNode(path: string, limit?: number): FakeNode {
  return { path, key: path === '' ? null : path.slice(path.lastIndexOf('/') + 1), limit };
}
const asNode = (value: unknown) => value as FakeNode;

function mockListen(event: Listener['event']) {
  return (query: Query, onEvent: Callback, onError?: unknown) => {
    const listener: Listener = {
      event,
      node: asNode(query),
      onEvent,
      onError: typeof onError === 'function' ? (onError as Listener['onError']) : undefined,
      active: true,
    };
    mockDatabase.listeners.push(listener);
    return () => {
      listener.active = false;
    };
  };
}

jest.mock('@react-native-firebase/database', () => {
  const at = (parent: FakeNode, path: string) => mockNode(parent.path === '' ? path : `${parent.path}/${path}`);
  const stand = {
    getDatabase: () => ({}) as ReturnType<Sdk['getDatabase']>,
    connectDatabaseEmulator: (...args: Parameters<Sdk['connectDatabaseEmulator']>) => {
      mockDatabase.emulator.push(args.slice(1));
    },
    ref: () => mockNode('') as unknown as Reference,
    child: (parent: Reference, path: string) => at(asNode(parent), path) as unknown as Reference,
    push: (parent: Reference) => at(asNode(parent), `-N${++mockDatabase.pushes}`) as unknown as ReturnType<Sdk['push']>,
    set: async (node: Reference, value: unknown) => {
      mockDatabase.writes.push({ path: asNode(node).path, value });
    },
    limitToLast: (count: number) => ({ count }) as unknown as ReturnType<Sdk['limitToLast']>,
    query: (node: Query, constraint: unknown) =>
      mockNode(asNode(node).path, (constraint as { count: number }).count) as unknown as Query,
    onValue: mockListen('value'),
    onChildAdded: mockListen('child_added'),
    onChildChanged: mockListen('child_changed'),
  } satisfies Partial<{ [Name in keyof Sdk]: (...args: never[]) => unknown }>;
  return stand;
});

/** Raises an event at every active listener of that kind on that path. */
function raise(event: Listener['event'], path: string, key: string | null, value: unknown): void {
  for (const listener of mockDatabase.listeners)
    if (listener.active && listener.event === event && listener.node.path === path)
      listener.onEvent({ key, val: () => value });
}

const { firebaseDatabase } = jest.requireActual<typeof import('../../src/platform/firebase_database.native')>(
  '../../src/platform/firebase_database.native',
);

const providerNode = 'fire_app/updates/appointment/12provider';

it('connects to the emulator of the build settings once, when the database is first used', () => {
  expect(mockDatabase.emulator).toEqual([]);
  firebaseDatabase.root();
  firebaseDatabase.root();
  expect(mockDatabase.emulator).toEqual([['127.0.0.1', 4401]]);
});

describe('nodes', () => {
  it('are reached by path, one child at a time or many at once', () => {
    const node = firebaseDatabase.root().child('fire_app/updates').child('appointment/12provider');
    expect(node.key).toBe('12provider');
    expect(firebaseDatabase.root().key).toBeNull();
  });

  it('are written where they are', async () => {
    await firebaseDatabase.root().child(providerNode).child('40').set({ status: 'accepted' });
    expect(mockDatabase.writes).toContainEqual({ path: `${providerNode}/40`, value: { status: 'accepted' } });
  });

  it('get a new child under a generated key', async () => {
    const message = firebaseDatabase.root().child('fire_app/chats/c1').push();
    expect(message.key).toMatch(/^-N\d+$/);
    await message.set({ text: 'hello' });
    expect(mockDatabase.writes).toContainEqual({ path: `fire_app/chats/c1/${message.key}`, value: { text: 'hello' } });
  });
});

describe('listeners', () => {
  it('hear added and changed children of the last N, until cancelled', () => {
    const heard: string[] = [];
    const last = firebaseDatabase.root().child(providerNode).limitToLast(50);
    const stopAdded = last.onChildAdded((snapshot) => heard.push(`added ${snapshot.key}`));
    const stopChanged = last.onChildChanged((snapshot) => heard.push(`changed ${snapshot.key}`));
    expect(mockDatabase.listeners.filter((listener) => listener.active).map((listener) => listener.node)).toEqual([
      { path: providerNode, key: '12provider', limit: 50 },
      { path: providerNode, key: '12provider', limit: 50 },
    ]);

    raise('child_added', providerNode, '40', { id: 40 });
    raise('child_changed', providerNode, '40', { id: 40, status: 'accepted' });
    stopAdded();
    stopChanged();
    raise('child_added', providerNode, '41', { id: 41 });
    expect(heard).toEqual(['added 40', 'changed 40']);
    expect(mockDatabase.listeners.every((listener) => !listener.active)).toBe(true);
  });

  it('hear nothing more once cancelled, even an event the SDK had already queued', () => {
    const heard: unknown[] = [];
    const stop = firebaseDatabase
      .root()
      .child(providerNode)
      .onChildAdded((snapshot) => heard.push(snapshot.value));
    const listener = mockDatabase.listeners[mockDatabase.listeners.length - 1];
    stop();
    listener.onEvent({ key: 'late', val: () => 'late' });
    expect(heard).toEqual([]);
  });

  it('pass a refusal to the error handler', () => {
    const errors: string[] = [];
    firebaseDatabase
      .root()
      .child('fire_app/config')
      .onValue(
        () => undefined,
        (error) => errors.push(error.message),
      );
    mockDatabase.listeners[mockDatabase.listeners.length - 1].onError?.(new Error('permission-denied'));
    expect(errors).toEqual(['permission-denied']);
  });

  it('read a node once and stop listening', async () => {
    const reading = firebaseDatabase.root().child('fire_app/config').readOnce();
    raise('value', 'fire_app/config', 'config', { enable_subscription: true });
    await expect(reading).resolves.toEqual({ key: 'config', value: { enable_subscription: true } });
    expect(mockDatabase.listeners[mockDatabase.listeners.length - 1].active).toBe(false);
  });

  it('read an absent node as null', async () => {
    const reading = firebaseDatabase.root().child('fire_app/missing').readOnce();
    raise('value', 'fire_app/missing', 'missing', undefined);
    await expect(reading).resolves.toEqual({ key: 'missing', value: null });
  });
});
