// The app as the benchmarks run it: the production web build, served by the simulator on free
// ports with a fresh seeded data folder; and a plain static server for the blank baseline.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureChromium } from '../../e2e/support/chromium';
import { configuredOrigins } from '../../e2e/support/configured_origins';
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
const preferredPorts = ((): [number, number] => {
  const slot = createHash('sha256').update(repositoryRoot).digest().readUInt16BE(0) % 500;
  return [20_000 + 2 * slot, 20_001 + 2 * slot];
})();

/** The production web build, made for the simulator's ports (its addresses are inlined). */
function benchBuildSettings([port, databasePort]: [number, number]): Record<string, string> {
  return {
    EXPO_PUBLIC_SIM_HOST: simulatorHost,
    EXPO_PUBLIC_SIM_PORT: String(port),
    EXPO_PUBLIC_SIM_DATABASE_PORT: String(databasePort),
  };
}

export function benchWebBuild(ports: [number, number] = preferredPorts): string {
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
  const [port, databasePort] = await choosePorts(preferredPorts);
  const webDir = benchWebBuild([port, databasePort]);
  const runDir = stopOnExit(mkdtempSync(path.join(tmpdir(), 'halvex-bench-')), (dir) =>
    rmSync(dir, { recursive: true, force: true }),
  );
  const simulator = await startSimulator({
    port,
    databasePort,
    dataDir: path.join(runDir, 'data'),
    webDir,
    logPath: path.join(runDir, 'simulator.log'),
  });
  stopOnExit(simulator, (running) => running.stop());
  publishRunState({
    origin: simulator.origin,
    chromiumPath,
    runDir,
    allowedOrigins: configuredOrigins(benchBuildSettings([port, databasePort])),
  });
  return { origin: simulator.origin, databasePort, webDir };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves a folder on a free loopback port, index.html for "/"; answers its origin. */
export async function serveStatic(root: string): Promise<string> {
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    const file = path.join(root, pathname === '/' ? 'index.html' : path.normalize(pathname));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, simulatorHost, resolve));
  stopOnExit(server, (listening) => new Promise((resolve) => listening.close(resolve)));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port assigned');
  return `http://${simulatorHost}:${address.port}`;
}
