// What every backend module works with.
import type { IdentityClaims, RealtimeStore } from '../firebase/types.ts';
import type { Db } from '../store/database.ts';

export interface BackendContext {
  db: Db;
  realtime: RealtimeStore;
  /** Claims of an identity token issued by the simulator's phone sign-in, or null. */
  verifyIdToken(token: string): IdentityClaims | null;
  /** Absolute address of a picture: stored paths starting with "/" are served by the simulator. */
  mediaUrl(stored: string): string;
  /** Origin the app reaches the simulator at, without a trailing "/". */
  publicOrigin: string;
  log(line: string): void;
}
