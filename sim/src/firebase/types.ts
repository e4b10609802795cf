// What the rest of the simulator needs from its Firebase stand-ins.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface FirebaseServicesOptions {
  /** Loopback address every service binds to. */
  host: string;
  /** Port of the realtime database (its own WebSocket server). */
  databasePort: number;
  projectId: string;
  /** Realtime database namespace (the `ns` of the database URL). */
  namespace: string;
  storageBucket: string;
  /** Full number (dial code + national number) that always receives `demoCode`. */
  demoPhoneNumber: string;
  demoCode: string;
  /** Secret that signs identity tokens; a setting, never logged. */
  tokenSecret: string;
  /** Folder for the database snapshot and stored files. */
  dataDir: string;
  log: (line: string) => void;
}

/** Server-side access to the realtime database, used by the backend and the customer side. */
export interface RealtimeStore {
  get(path: string): Promise<unknown>;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, values: Record<string, unknown>): Promise<void>;
  /** Adds a child with a generated, creation-ordered key and answers the key. */
  push(path: string, value: unknown): Promise<string>;
  remove(path: string): Promise<void>;
  /** Calls `listener` with the node's value now and after every change; answers the cancel function. */
  subscribe(path: string, listener: (value: unknown) => void): () => void;
}

/** Server-side access to the storage bucket, for files that arrive other than through the SDK (the customer side). */
export interface FileStorage {
  /**
   * Stores the bytes as `objectName` (replacing an earlier file of that name) and answers the path of its download
   * URL, to be put after the storage origin: `/v0/b/<bucket>/o/<encoded name>?alt=media&token=<token>`.
   */
  save(objectName: string, bytes: Uint8Array, contentType: string): Promise<string>;
}

export interface DatabaseOutage {
  begin(): Promise<void>;
  end(): Promise<void>;
}

export interface IdentityClaims {
  uid: string;
  phoneNumber: string;
}

export interface FirebaseServices {
  realtime: RealtimeStore;
  storage: FileStorage;
  /** Serves the auth emulator protocol; answers false for any other request. */
  handleHttp(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  /** Serves the storage emulator protocol, on the storage origin's own server; anything else is not found. */
  handleStorage(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Claims of an identity token this simulator issued, or null for any other text. */
  verifyIdToken(token: string): IdentityClaims | null;
  /** The database URL the app's SDK connects to. */
  databaseUrl: string;
  /** Takes the realtime database down (clients disconnected, connections refused) and up again. */
  databaseOutage: DatabaseOutage;
  close(): Promise<void>;
}
