// The whole network taken away from the app and given back, for tests of work without signal:
// every endpoint (the backend and its payment pages, Google services and tiles, media, Firebase
// Authentication and Cloud Storage) and the realtime database at once. The app's own files (the
// web build stands in for the installed app), the customer page and the control API stay.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { STORAGE_PREFIX } from './firebase/cloud_storage.ts';
import { IDENTITY_TOOLKIT_PREFIX, SECURE_TOKEN_PREFIX } from './firebase/phone_auth.ts';
import type { DatabaseOutage } from './firebase/types.ts';

/** `drop`: each request's connection is cut at once; `timeout`: each is held unanswered. */
export const outageModes = ['drop', 'timeout'] as const;
export type OutageMode = (typeof outageModes)[number];

const networkPrefixes = [
  '/api/',
  '/maps/',
  '/tiles/',
  '/media/',
  IDENTITY_TOOLKIT_PREFIX,
  SECURE_TOKEN_PREFIX,
  STORAGE_PREFIX,
];

export class NetworkOutage {
  private current: OutageMode | null = null;
  private readonly held = new Set<ServerResponse>();

  constructor(private readonly database: DatabaseOutage) {}

  get mode(): OutageMode | null {
    return this.current;
  }

  async begin(mode: OutageMode): Promise<void> {
    this.current = mode;
    await this.database.begin();
  }

  /** The network is back; requests still held end as a lost connection. */
  async end(): Promise<void> {
    this.current = null;
    this.releaseHeld();
    await this.database.end();
  }

  /** Takes the request when the network is away and the request goes over it; false otherwise. */
  apply(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
    if (this.current === null || !networkPrefixes.some((prefix) => pathname.startsWith(prefix))) return false;
    if (this.current === 'drop') {
      req.socket.destroy();
    } else {
      this.held.add(res);
      res.on('close', () => this.held.delete(res));
    }
    return true;
  }

  /** Ends every held request, so that neither a stop nor the network's return waits for them. */
  releaseHeld(): void {
    for (const res of this.held) res.socket?.destroy();
    this.held.clear();
  }
}
