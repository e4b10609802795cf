// Starts the marketplace simulator: `tsx src/main.ts [--reset]`, or `startSimulator()` from tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { backendRouter } from './backend/backend.ts';
import type { BackendContext } from './backend/context.ts';
import { controlRouter } from './customer/control_api.ts';
import { profileControlRouter } from './backend/profile_control.ts';
import { customerPageRouter } from './customer/customer_page.ts';
import { startScriptedCustomer } from './customer/scripted_customer.ts';
import { FaultTable } from './faults.ts';
import { STORAGE_PREFIX } from './firebase/cloud_storage.ts';
import { NetworkOutage } from './network_outage.ts';
import { startFirebaseServices } from './firebase/index.ts';
import type { FirebaseServices } from './firebase/types.ts';
import { placesRouter } from './google/places.ts';
import { tileRouter } from './google/tiles.ts';
import { controlGuard } from './http/control_guard.ts';
import { staticFiles } from './http/static_files.ts';
import { paymentPagesRouter } from './payments/payment_pages.ts';
import { resetAll, restoreRealtimeIfEmpty, seedAll, type SeedOptions } from './seed.ts';
import { handleRequest, handleStorageRequest } from './server.ts';
import { readSettings, type SimulatorSettings } from './settings.ts';
import { openDatabase } from './store/database.ts';

/**
 * Settings left out here are read by `readSettings()`, so a test names just the values it cares
 * about. `log` takes the place of the console.
 */
export interface SimulatorOptions extends Partial<SimulatorSettings> {
  log?: (line: string) => void;
}

export interface RunningSimulator {
  /** Origin of the HTTP server, without a trailing "/". */
  origin: string;
  /** Origin of cloud storage, without a trailing "/". */
  storageOrigin: string;
  databaseUrl: string;
  settings: SimulatorSettings;
  firebase: FirebaseServices;
  stop(): Promise<void>;
}

/**
 * Resolves with the port the server really got, which differs from `port` when that is 0 and the
 * system picks a free one.
 */
function listen(server: http.Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // A failed bind, such as a port already in use, arrives as an event and not as an exception,
    // so this listener turns it into a rejection. Once the server listens the promise is settled,
    // and a listener left behind would silently swallow later errors.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * The order of the steps matters: Firebase starts first because its realtime database and storage
 * go into the context, both servers listen before the context is built because the origins carry
 * their real ports, and the data is in place before any request handler is attached.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const { log = (line: string) => console.log(line), ...overrides } = options;
  // Later spreads win, so given options override what was read. `log` was taken out above so that
  // it does not end up among the settings.
  const settings: SimulatorSettings = { ...readSettings(), ...overrides };
  const firebase = await startFirebaseServices({
    host: settings.host,
    databasePort: settings.databasePort,
    projectId: settings.projectId,
    namespace: settings.namespace,
    storageBucket: settings.storageBucket,
    demoPhoneNumber: settings.demoPhoneNumber,
    demoCode: settings.demoCode,
    tokenSecret: settings.tokenSecret,
    dataDir: settings.dataDir,
    log,
  });
  const { db, created } = openDatabase(settings.dataDir, settings.reset);
  const server = http.createServer();
  const port = await listen(server, settings.host, settings.port);
  const origin = `http://${settings.host}:${port}`;
  const storageServer = http.createServer();
  const storagePort = await listen(storageServer, settings.host, settings.storagePort);
  const storageOrigin = `http://${settings.host}:${storagePort}`;
  const ctx: BackendContext = {
    db,
    realtime: firebase.realtime,
    storage: firebase.storage,
    verifyIdToken: (token) => firebase.verifyIdToken(token),
    // Storage paths are tested first and get the storage origin; another path such as
    // "/media/avatar/ravi.png" gets the main origin; a value without a leading "/" comes back
    // unchanged.
    mediaUrl: (stored) =>
      stored.startsWith(STORAGE_PREFIX)
        ? `${storageOrigin}${stored}`
        : stored.startsWith('/')
          ? `${origin}${stored}`
          : stored,
    publicOrigin: origin,
    storageOrigin,
    log,
  };
  const seed: SeedOptions = {
    demoPhoneNumber: settings.demoPhoneNumber,
    stripeKeys: settings.stripeKeys,
    payuKeys: settings.payuKeys,
    paystackKeys: settings.paystackKeys,
  };
  // Freshly created tables get the full seed. Kept ones are left as they are, and just a missing
  // realtime tree is rebuilt from them.
  if (created) await seedAll(ctx, seed);
  else await restoreRealtimeIfEmpty(ctx);
  // One fault table and one outage are shared by both servers and the control router, so a change
  // made through the control API acts on storage requests as well.
  const faults = new FaultTable();
  const outage = new NetworkOutage(firebase.databaseOutage);
  const web = staticFiles(settings.webDir);
  storageServer.on('request', handleStorageRequest({ firebase, faults, outage }));
  server.on(
    'request',
    handleRequest({
      firebase,
      faults,
      control: controlGuard([...new Set([settings.host, '127.0.0.1', 'localhost'])], port),
      outage,
      staticFiles: web,
      log,
      routers: [
        controlRouter({
          ctx,
          faults,
          storage: firebase.storage,
          databaseOutage: firebase.databaseOutage,
          outage,
          reset: () => resetAll(ctx, seed),
        }),
        profileControlRouter(ctx),
        backendRouter(ctx),
        paymentPagesRouter(ctx),
        placesRouter(settings.googleApiKey),
        tileRouter(),
        customerPageRouter(),
      ],
    }),
  );
  // A setting of 0 or less leaves the scripted customer off, and `stop()` then has nothing to
  // call.
  const stopCustomer =
    settings.scriptedCustomerSeconds > 0 ? startScriptedCustomer(ctx, settings.scriptedCustomerSeconds) : null;

  log(
    [
      'Halvex marketplace simulator',
      `  backend and payment pages  ${origin}/api/`,
      `  customer page              ${origin}/customer`,
      `  control API                ${origin}/control/`,
      `  Google services and tiles  ${origin}/maps/api/  ${origin}/tiles/{z}/{x}/{y}.png`,
      `  auth emulator              ${settings.host}:${port}`,
      `  storage emulator           ${settings.host}:${storagePort}`,
      `  realtime database          ${firebase.databaseUrl}`,
      `  web app                    ${web === null ? `not built (no ${settings.webDir}/index.html)` : `${origin}/`}`,
      `  data                       ${settings.dataDir}${created ? ' (fresh seed)' : ''}`,
      `  scripted customer          ${stopCustomer === null ? 'off' : `every ${settings.scriptedCustomerSeconds} s`}`,
    ].join('\n'),
  );

  return {
    origin,
    databaseUrl: firebase.databaseUrl,
    storageOrigin,
    settings: { ...settings, port, storagePort },
    firebase,
    // Requests held by a fault or an outage are let go first, then both servers close, and the
    // database goes last because handlers use it until their connections have ended.
    async stop() {
      stopCustomer?.();
      faults.releaseHeld();
      outage.releaseHeld();
      await Promise.all(
        [server, storageServer].map(
          (each) =>
            new Promise<void>((resolve) => {
              // `close()` calls back when the last connection has ended, so idle keep-alive
              // connections would delay it; cutting them right after lets the promise resolve.
              each.close(() => resolve());
              each.closeAllConnections();
            }),
        ),
      );
      await firebase.close();
      db.close();
    },
  };
}

// True when this module is the script being run, and false when a test imports it. The script path
// is made a file URL because `import.meta.url` is one.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  startSimulator(readSettings(process.env, process.argv.slice(2))).then(
    (simulator) => {
      // `once` removes the handler after the first signal, so the same signal sent again ends the
      // process at once if stopping hangs.
      const stop = (): void => {
        simulator.stop().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
