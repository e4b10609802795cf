/** The operations of the realtime database that the app uses, and no others. */

export type Unsubscribe = () => void;

export interface DataSnapshot {
  readonly key: string | null;
  /** The node's content as decoded (loose types), or null when absent. */
  readonly value: unknown;
}

export interface DatabaseQuery {
  onChildAdded(onEvent: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  onChildChanged(onEvent: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  onValue(onEvent: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
}

export interface DatabaseRef extends DatabaseQuery {
  readonly key: string | null;
  child(path: string): DatabaseRef;
  limitToLast(count: number): DatabaseQuery;
  /** One snapshot of the current content. */
  readOnce(): Promise<DataSnapshot>;
  /** Replaces the node; keys with null values are not stored. */
  set(value: unknown): Promise<void>;
  /** A new child with a generated, ordered, unique key. */
  push(): DatabaseRef;
}

export interface RealtimeDatabase {
  root(): DatabaseRef;
}
