// An in-memory realtime database: values by full path, written whole (as the app writes its
// nodes), with optional read failures or reads that never answer. A write tells the value
// listeners of its path and the child listeners of its parent; listening starts with the
// current content, as the real database replays it.
import type {
  DatabaseQuery,
  DatabaseRef,
  DataSnapshot,
  RealtimeDatabase,
  Unsubscribe,
} from '../../src/platform/realtime_database';

type EventKind = 'added' | 'changed' | 'value';

interface Watcher {
  path: string;
  kind: EventKind;
  onEvent: (snapshot: DataSnapshot) => void;
  /** A limitToLast query: the children it starts with are the last `limit` written. */
  limit?: number;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

export class FakeDatabase implements RealtimeDatabase {
  readonly values = new Map<string, unknown>();
  /** Paths whose read fails with this error. */
  readonly failingReads = new Map<string, Error>();
  /** Paths whose read never answers. */
  readonly silentReads = new Set<string>();
  private readonly watchers = new Set<Watcher>();

  root(): DatabaseRef {
    return new FakeRef(this, '');
  }

  write(path: string, value: unknown): void {
    const existed = this.values.has(path);
    this.values.set(path, JSON.parse(JSON.stringify(value)));
    const parent = parentOf(path);
    for (const watcher of [...this.watchers]) {
      const childEvent = watcher.path === parent && watcher.kind === (existed ? 'changed' : 'added');
      if (childEvent || (watcher.path === path && watcher.kind === 'value')) watcher.onEvent(this.snapshot(path));
    }
  }

  watch(watcher: Watcher): Unsubscribe {
    this.watchers.add(watcher);
    if (watcher.kind === 'value') watcher.onEvent(this.snapshot(watcher.path));
    if (watcher.kind === 'added') {
      // Children in the order written, which is the order of their push keys.
      const children = [...this.values.keys()].filter((path) => parentOf(path) === watcher.path);
      const replayed = watcher.limit === undefined ? children : children.slice(-watcher.limit);
      for (const path of replayed) watcher.onEvent(this.snapshot(path));
    }
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** How many listeners are in place. */
  get listening(): number {
    return this.watchers.size;
  }

  private snapshot(path: string): DataSnapshot {
    return { key: path.split('/').pop() ?? null, value: structuredClone(this.values.get(path) ?? null) };
  }
}

class FakeRef implements DatabaseRef {
  constructor(
    private readonly db: FakeDatabase,
    private readonly path: string,
  ) {}

  get key(): string | null {
    return this.path === '' ? null : (this.path.split('/').pop() ?? null);
  }

  child(path: string): DatabaseRef {
    return new FakeRef(this.db, this.path === '' ? path : `${this.path}/${path}`);
  }

  readOnce(): Promise<DataSnapshot> {
    if (this.db.silentReads.has(this.path)) return new Promise(() => {});
    const failure = this.db.failingReads.get(this.path);
    if (failure) return Promise.reject(failure);
    return Promise.resolve({ key: this.key, value: this.db.values.get(this.path) ?? null });
  }

  async set(value: unknown): Promise<void> {
    this.db.write(this.path, value);
  }

  push(): DatabaseRef {
    return this.child(`k${this.db.values.size}`);
  }

  limitToLast(count: number): DatabaseQuery {
    const { db, path } = this;
    return {
      onChildAdded: (onEvent) => db.watch({ path, kind: 'added', onEvent, limit: count }),
      onChildChanged: (onEvent) => db.watch({ path, kind: 'changed', onEvent }),
      onValue: (onEvent) => db.watch({ path, kind: 'value', onEvent }),
    };
  }

  onChildAdded(onEvent: (snapshot: DataSnapshot) => void): Unsubscribe {
    return this.db.watch({ path: this.path, kind: 'added', onEvent });
  }

  onChildChanged(onEvent: (snapshot: DataSnapshot) => void): Unsubscribe {
    return this.db.watch({ path: this.path, kind: 'changed', onEvent });
  }

  onValue(onEvent: (snapshot: DataSnapshot) => void): Unsubscribe {
    return this.db.watch({ path: this.path, kind: 'value', onEvent });
  }
}
