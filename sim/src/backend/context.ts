// What every backend module works with.
import type { FileStorage, IdentityClaims, RealtimeStore } from '../firebase/types.ts';
import type { Db } from '../store/database.ts';

export interface BackendContext {
  db: Db;
  realtime: RealtimeStore;
  /** The storage bucket, for files the backend keeps itself (copied profile pictures). */
  storage: FileStorage;
  /** Claims of an identity token issued by the simulator's phone sign-in, or null. */
  verifyIdToken(token: string): IdentityClaims | null;
  /** Absolute address of a picture: stored paths starting with "/" are served by the simulator. */
  mediaUrl(stored: string): string;
  /** Origin the app reaches the simulator at, without a trailing "/". */
  publicOrigin: string;
  /** Where cloud storage answers: an origin apart from the app's. */
  storageOrigin: string;
  log(line: string): void;
}
