// The app as the benchmarks run it: the production web build, served by the simulator on free
// ports with a fresh seeded data folder; and the simulator's static server alone for the blank baseline.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureChromium } from '../../e2e/support/chromium';
import { configuredOrigins } from '../../e2e/support/configured_origins';
import { send } from '../../sim/src/http/http_kit';
import { staticFiles } from '../../sim/src/http/static_files';
import { publishRunState } from '../../e2e/support/run_state';
import { choosePorts, simulatorHost, startSimulator } from '../../e2e/support/simulator';
import { exportWebBuild } from '../../e2e/support/web_build';
import { stopOnExit } from './lifecycle';
import { benchCacheDir, repositoryRoot } from './paths';

/**
 * Ports the build is made for when they are free. They depend on the checkout's folder, so two
 * checkouts benchmarking on one machine do not pick the same pair (and find each other's
 * simulator answering); the same checkout keeps its pair, so its cached build stays valid.
 */
type SimulatorPorts = [number, number, number];

const preferredPorts = ((): SimulatorPorts => {
  const slot = createHash('sha256').update(repositoryRoot).digest().readUInt16BE(0) % 500;
  return [20_000 + 3 * slot, 20_001 + 3 * slot, 20_002 + 3 * slot];
})();

/** The production web build, made for the simulator's ports (its addresses are inlined). */
function benchBuildSettings([port, databasePort, storagePort]: SimulatorPorts): Record<string, string> {
  return {
    EXPO_PUBLIC_SIM_HOST: simulatorHost,
    EXPO_PUBLIC_SIM_PORT: String(port),
    EXPO_PUBLIC_SIM_DATABASE_PORT: String(databasePort),
    EXPO_PUBLIC_SIM_STORAGE_PORT: String(storagePort),
  };
}

export function benchWebBuild(ports: SimulatorPorts = preferredPorts): string {
  const webDir = path.join(benchCacheDir, 'app-web');
  exportWebBuild(webDir, benchBuildSettings(ports), 'production');
  return webDir;
}

export interface BenchApp {
  origin: string;
  databasePort: number;
  webDir: string;
}

/** Builds (or reuses) the app for the simulator's ports and starts the simulator serving it. */
export async function startBenchApp(): Promise<BenchApp> {
  const chromiumPath = ensureChromium();
  const [port, databasePort, storagePort] = await choosePorts(preferredPorts);
  const webDir = benchWebBuild([port, databasePort, storagePort]);
  const runDir = stopOnExit(mkdtempSync(path.join(tmpdir(), 'halvex-bench-')), (dir) =>
    rmSync(dir, { recursive: true, force: true }),
  );
  const simulator = await startSimulator({
    port,
    databasePort,
    storagePort,
    dataDir: path.join(runDir, 'data'),
    webDir,
    logPath: path.join(runDir, 'simulator.log'),
  });
  stopOnExit(simulator, (running) => running.stop());
  publishRunState({
    origin: simulator.origin,
    chromiumPath,
    runDir,
    allowedOrigins: configuredOrigins(benchBuildSettings([port, databasePort, storagePort])),
  });
  return { origin: simulator.origin, databasePort, webDir };
}

/**
 * Serves a built app on a free loopback port the way the simulator serves ours (compression and
 * cache lifetimes included), so a baseline is never slower only for being served worse; answers
 * its origin.
 */
export async function serveStatic(root: string): Promise<string> {
  const files = staticFiles(root);
  if (files === null) throw new Error(`no index.html in ${root}`);
  const server: Server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://local').pathname;
    void files(pathname, request.headers['accept-encoding']).then(
      (reply) => send(response, reply ?? { status: 404, html: 'Not found' }),
      () => response.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, simulatorHost, resolve));
  stopOnExit(server, (listening) => new Promise((resolve) => listening.close(resolve)));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port assigned');
  return `http://${simulatorHost}:${address.port}`;
}
