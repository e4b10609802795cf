// Starts the Firebase stand-ins on free loopback ports behind a plain HTTP server, as the simulator does,
// and connects apps of the real Firebase SDK to them.
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase12/app';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase12/database';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase12/storage';
import { startFirebaseServices } from '../src/firebase/index.ts';
import type { FirebaseServices, FirebaseServicesOptions } from '../src/firebase/types.ts';

export const PROJECT_ID = 'halvex-test';
export const BUCKET = 'halvex-test.appspot.com';
export const DEMO_NUMBER = '+15555550100';
export const DEMO_CODE = '246810';
export const TOKEN_SECRET = 'test-signing-secret';

export interface Harness {
  services: FirebaseServices;
  dataDir: string;
  /** Lines the services printed. */
  lines: string[];
  /** Method and path of every request that reached the HTTP server. */
  requests: string[];
  origin: string;
  httpPort: number;
  close(): Promise<void>;
}

export function freshDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'halvex-firebase-'));
}

export async function startHarness(
  dataDir = freshDataDir(),
  overrides: Partial<FirebaseServicesOptions> = {},
): Promise<Harness> {
  const lines: string[] = [];
  const requests: string[] = [];
  const services = await startFirebaseServices({
    host: '127.0.0.1',
    databasePort: 0,
    projectId: PROJECT_ID,
    namespace: `${PROJECT_ID}-default-rtdb`,
    storageBucket: BUCKET,
    demoPhoneNumber: DEMO_NUMBER,
    demoCode: DEMO_CODE,
    tokenSecret: TOKEN_SECRET,
    dataDir,
    log: (line) => lines.push(line),
    ...overrides,
  });
  const http: Server = createServer((req, res) => {
    requests.push(`${req.method ?? ''} ${(req.url ?? '').split('?')[0] ?? ''}`);
    // One port for both protocols here; the simulator gives storage a server of its own.
    void services.handleHttp(req, res).then((served) => {
      if (served) return;
      if ((req.url ?? '').startsWith('/v0/b/')) void services.handleStorage(req, res);
      else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not a firebase path');
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const httpPort = (http.address() as AddressInfo).port;
  return {
    services,
    dataDir,
    lines,
    requests,
    origin: `http://127.0.0.1:${httpPort}`,
    httpPort,
    async close() {
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
      await services.close();
    },
  };
}

let appCount = 0;

/** A Firebase app of the real SDK pointed at the harness, as the web build of the app is. */
export function clientApp(harness: Harness): FirebaseApp {
  appCount += 1;
  return initializeApp(
    {
      apiKey: 'test-api-key',
      projectId: PROJECT_ID,
      storageBucket: BUCKET,
      databaseURL: harness.services.databaseUrl,
      appId: '1:1:web:1',
    },
    `client-${appCount}`,
  );
}

export function connectedDatabase(harness: Harness, app: FirebaseApp): Database {
  const database = getDatabase(app);
  const url = new URL(harness.services.databaseUrl);
  connectDatabaseEmulator(database, url.hostname, Number(url.port));
  return database;
}

export function connectedStorage(harness: Harness, app: FirebaseApp): FirebaseStorage {
  const storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', harness.httpPort);
  return storage;
}

export async function closeApps(...apps: FirebaseApp[]): Promise<void> {
  await Promise.all(apps.map((app) => deleteApp(app)));
}

/** Events as they arrive, with a way to wait until they satisfy a condition. */
export class EventLog<T> {
  readonly events: T[] = [];
  private readonly waiters: { test: (events: T[]) => boolean; resolve: () => void }[] = [];

  readonly push = (event: T): void => {
    this.events.push(event);
    for (const waiter of [...this.waiters]) {
      if (!waiter.test(this.events)) continue;
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  };

  async until(test: (events: T[]) => boolean): Promise<T[]> {
    if (!test(this.events)) await new Promise<void>((resolve) => this.waiters.push({ test, resolve }));
    return this.events;
  }
}
