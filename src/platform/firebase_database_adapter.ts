// The app's realtime database operations over the modular Firebase database API, which the
// JavaScript SDK (web) and React Native Firebase (Android) share function for function.
import type { DatabaseQuery, DatabaseRef, DataSnapshot, RealtimeDatabase, Unsubscribe } from './realtime_database';

export interface SdkSnapshot {
  readonly key: string | null;
  val(): unknown;
}

type SnapshotCallback = (snapshot: SdkSnapshot) => unknown;
type ErrorCallback = (error: Error) => unknown;
type Listen<Query> = (query: Query, onEvent: SnapshotCallback, onError: ErrorCallback) => () => void;

/** The few SDK functions the app needs, as both SDKs declare them. */
export interface DatabaseSdk<Query, Ref extends Query> {
  child(parent: Ref, path: string): Ref;
  push(parent: Ref): Ref;
  set(ref: Ref, value: unknown): Promise<void>;
  keyOf(ref: Ref): string | null;
  limitToLast(ref: Ref, count: number): Query;
  onValue: Listen<Query>;
  onChildAdded: Listen<Query>;
  onChildChanged: Listen<Query>;
}

export function realtimeDatabaseOver<Query, Ref extends Query>(
  sdk: DatabaseSdk<Query, Ref>,
  rootRef: () => Ref,
): RealtimeDatabase {
  // Events the SDK has already queued may still arrive after its unsubscribe; the flag
  // guarantees that a cancelled listener hears nothing more.
  function listen(listenTo: Listen<Query>, query: Query) {
    return (onEvent: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe => {
      let active = true;
      const stop = listenTo(
        query,
        (snapshot) => {
          if (active) onEvent(readSnapshot(snapshot));
        },
        (error) => {
          if (active) onError?.(error);
        },
      );
      return () => {
        active = false;
        stop();
      };
    };
  }

  function queryOf(query: Query): DatabaseQuery {
    return {
      onChildAdded: listen(sdk.onChildAdded, query),
      onChildChanged: listen(sdk.onChildChanged, query),
      onValue: listen(sdk.onValue, query),
    };
  }

  function refOf(ref: Ref): DatabaseRef {
    const query = queryOf(ref);
    return {
      ...query,
      key: sdk.keyOf(ref),
      child: (path) => refOf(sdk.child(ref, path)),
      limitToLast: (count) => queryOf(sdk.limitToLast(ref, count)),
      // A value listener that ends after its first event: the simulator's database does
      // not serve the SDK's get().
      readOnce: () => firstEvent(query),
      set: (value) => settled(() => sdk.set(ref, value)),
      push: () => refOf(sdk.push(ref)),
    };
  }

  return { root: () => refOf(rootRef()) };
}

/**
 * The SDKs throw at once on a value they refuse (a key with a dot, for one) instead of
 * rejecting; every write is started without waiting, so the throw becomes the rejection that
 * its caller prints and otherwise ignores.
 */
function settled(write: () => Promise<void>): Promise<void> {
  try {
    return write();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The SDK may deliver a cached value before onValue returns, so both orders are handled. */
function firstEvent(query: DatabaseQuery): Promise<DataSnapshot> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let stop: Unsubscribe | undefined;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      stop?.();
      finish();
    };
    stop = query.onValue(
      (snapshot) => settle(() => resolve(snapshot)),
      (error) => settle(() => reject(error)),
    );
    if (settled) stop();
  });
}

function readSnapshot(snapshot: SdkSnapshot): DataSnapshot {
  return { key: snapshot.key, value: snapshot.val() ?? null };
}
