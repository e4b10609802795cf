// An in-memory realtime database for logic tests: values by path, optional read failures
// or reads that never answer.
import type {
  DatabaseQuery,
  DatabaseRef,
  DataSnapshot,
  RealtimeDatabase,
  Unsubscribe,
} from '../../src/platform/realtime_database';

export class FakeDatabase implements RealtimeDatabase {
  readonly values = new Map<string, unknown>();
  /** Paths whose read fails with this error. */
  readonly failingReads = new Map<string, Error>();
  /** Paths whose read never answers. */
  readonly silentReads = new Set<string>();

  root(): DatabaseRef {
    return new FakeRef(this, '');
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
    this.db.values.set(this.path, value);
  }

  push(): DatabaseRef {
    return this.child(`k${this.db.values.size}`);
  }

  limitToLast(): DatabaseQuery {
    return this;
  }

  onChildAdded(): Unsubscribe {
    return () => {};
  }
  onChildChanged(): Unsubscribe {
    return () => {};
  }
  onValue(): Unsubscribe {
    return () => {};
  }
}
