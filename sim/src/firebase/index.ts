// The Firebase stand-ins of the simulator: realtime database, phone authentication and cloud storage.
import { mkdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { AccountBook } from './auth_accounts.ts';
import { cloudStorage, downloadPath } from './cloud_storage.ts';
import { answerPreflight, applyCors, requestUrl } from './http_util.ts';
import { identityTokens } from './identity_tokens.ts';
import { readJsonFile } from './json_file.ts';
import { IDENTITY_TOOLKIT_PREFIX, normalizePhoneNumber, phoneAuth, SECURE_TOKEN_PREFIX } from './phone_auth.ts';
import { startRealtimeServer } from './realtime_server.ts';
import { keepSnapshot } from './realtime_snapshot.ts';
import { realtimeStore } from './realtime_store.ts';
import { ObjectStore } from './storage_objects.ts';
import type { FirebaseServices, FirebaseServicesOptions } from './types.ts';
import { VerificationCodes } from './verification_codes.ts';

export type { FirebaseServices, FirebaseServicesOptions, FileStorage, IdentityClaims, RealtimeStore } from './types.ts';

// The writer of the files the marketplace stores itself (customers' attachments, copied profile
// pictures): no signed-in user of the app can write over them.
const MARKETPLACE_OWNER = 'marketplace';

// Long enough to gather a burst of chat writes into one save, short enough that a crash loses little.
const SNAPSHOT_DELAY_MS = 250;

export async function startFirebaseServices(options: FirebaseServicesOptions): Promise<FirebaseServices> {
  mkdirSync(options.dataDir, { recursive: true });
  const snapshotFile = join(options.dataDir, 'realtime_database.json');
  const database = await startRealtimeServer(options.host, options.databasePort, readJsonFile(snapshotFile, null));
  const snapshot = keepSnapshot(database.root, snapshotFile, SNAPSHOT_DELAY_MS, options.log);

  const tokens = identityTokens(options.projectId, options.tokenSecret);
  const demoPhoneNumber = normalizePhoneNumber(options.demoPhoneNumber) ?? options.demoPhoneNumber;
  const auth = phoneAuth({
    projectId: options.projectId,
    accounts: new AccountBook(join(options.dataDir, 'auth_accounts.json')),
    codes: new VerificationCodes(demoPhoneNumber, options.demoCode),
    tokens,
    log: options.log,
  });
  const objects = new ObjectStore(join(options.dataDir, 'storage'));
  const storage = cloudStorage({ bucket: options.storageBucket, objects, verifyIdToken: tokens.verify });

  // Failures inside a service answer 500 in the SDKs' error form, or end a reply already begun.
  const guarded = async (req: IncomingMessage, res: ServerResponse, serve: () => Promise<void>): Promise<void> => {
    try {
      applyCors(req, res);
      if (answerPreflight(req, res)) return;
      await serve();
    } catch (error) {
      options.log(`firebase services: ${req.method ?? ''} ${requestUrl(req).pathname} failed: ${String(error)}`);
      if (res.headersSent) res.destroy();
      else
        res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"error":{"code":500,"message":"INTERNAL"}}');
    }
  };

  return {
    realtime: realtimeStore(database.root, options.log),
    storage: {
      async save(objectName, bytes, contentType) {
        const stored = objects.put(
          options.storageBucket,
          objectName,
          objects.stageBuffer(Buffer.from(bytes)),
          { contentType },
          MARKETPLACE_OWNER,
        );
        return downloadPath(stored);
      },
    },
    databaseUrl: `http://${options.host}:${database.port}?ns=${encodeURIComponent(options.namespace)}`,
    databaseOutage: { begin: () => database.suspend(), end: () => database.resume() },
    verifyIdToken: tokens.verify,
    async handleHttp(req, res) {
      const path = requestUrl(req).pathname;
      if (![IDENTITY_TOOLKIT_PREFIX, SECURE_TOKEN_PREFIX].some((prefix) => path.startsWith(prefix))) return false;
      await guarded(req, res, () => auth(req, res, path));
      return true;
    },
    handleStorage: (req, res) => guarded(req, res, () => storage(req, res)),
    async close() {
      // Clients are gone before the last save, so no write of theirs can arrive after it.
      await database.close();
      snapshot.stop();
    },
  };
}
