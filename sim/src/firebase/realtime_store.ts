// In-process access to the realtime database, working on the very data the SDK clients see.
//
// The root is firebase-server's own offline client: its writes apply at once and reach every client listener
// synchronously, but their completion promises never settle (there is no server to confirm them), so the writes
// are not awaited.
import type { Reference, Snapshot } from './realtime_server.ts';
import type { RealtimeStore } from './types.ts';

export function realtimeStore(root: Reference, report: (line: string) => void): RealtimeStore {
  const at = (path: string): Reference => {
    const trimmed = path.replace(/^\/+|\/+$/g, '');
    return trimmed === '' ? root : root.child(trimmed);
  };
  const fireAndForget = (write: Promise<unknown>): void => {
    write.catch((error: unknown) => report(`realtime write failed: ${String(error)}`));
  };
  return {
    async get(path) {
      const snapshot = await at(path).once('value');
      return snapshot.val();
    },
    async set(path, value) {
      fireAndForget(at(path).set(value));
    },
    async update(path, values) {
      fireAndForget(at(path).update(values));
    },
    async push(path, value) {
      const child = at(path).push();
      fireAndForget(child.set(value));
      if (child.key === null) throw new Error(`push under ${path} gave no key`);
      return child.key;
    },
    async remove(path) {
      fireAndForget(at(path).remove());
    },
    subscribe(path, listener) {
      const ref = at(path);
      // The database client rethrows a listener's exception on a later tick, which would end the process.
      const callback = (snapshot: Snapshot) => {
        try {
          listener(snapshot.val());
        } catch (error) {
          report(`realtime listener on ${path} failed: ${String(error)}`);
        }
      };
      ref.on('value', callback);
      return () => ref.off('value', callback);
    },
  };
}
