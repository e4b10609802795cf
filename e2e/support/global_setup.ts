// Once per run: Chromium, the web build made for the suite's ports, and the simulator serving it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureChromium } from './chromium';
import { accessibilityDir } from './accessibility_audit';
import { artifactsDir, runLogPath, webBuildDir } from './paths';
import { configuredOrigins } from './configured_origins';
import { acquireRunLock } from './run_lock';
import { e2eRequestTimeoutSeconds, publishRunState } from './run_state';
import { choosePorts, simulatorHost, startSimulator, type SimulatorProcess } from './simulator';
import { exportWebBuild } from './web_build';

declare global {
  // Set once the simulator answers and read by the teardown, which stops it, deletes `runDir` and
  // releases the lock; while undefined, the teardown does nothing.
  var e2eRun: { simulator: SimulatorProcess; runDir: string; releaseLock: () => void } | undefined;
}

/**
 * Only an unset variable takes the fallback: an empty one becomes 0 and is refused, as are 4470.5
 * and 70000.
 */
function preferredPort(name: string, setting: string | undefined, fallback: number): number {
  const value = Number(setting ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
}

export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  // Each test resets the simulator's data and faults, so parallel workers would wipe each other's
  // state. Checked before the lock is taken, so there is nothing to release.
  if (globalConfig.maxWorkers > 1) {
    throw new Error(
      'The end-to-end tests share one simulator: run them in band, npx jest --selectProjects e2e --runInBand',
    );
  }
  const releaseLock = await acquireRunLock();
  try {
    await startRun(releaseLock);
  } catch (error) {
    // A failure before `e2eRun` is set leaves the teardown nothing to act on, so the lock is given
    // back here.
    releaseLock();
    throw error;
  }
}

async function startRun(releaseLock: () => void): Promise<void> {
  rmSync(path.join(artifactsDir, 'last_screens'), { recursive: true, force: true });
  rmSync(accessibilityDir, { recursive: true, force: true });
  mkdirSync(artifactsDir, { recursive: true });
  // Emptied only under the lock, since a waiting run would otherwise erase the log of the one in
  // progress.
  writeFileSync(runLogPath, '');
  const chromiumPath = ensureChromium();
  // One busy port replaces all three, and the changed settings then force a new export.
  const [port, databasePort, storagePort] = await choosePorts<[number, number, number]>([
    preferredPort('E2E_SIM_PORT', process.env.E2E_SIM_PORT, 4470),
    preferredPort('E2E_SIM_DATABASE_PORT', process.env.E2E_SIM_DATABASE_PORT, 4471),
    preferredPort('E2E_SIM_STORAGE_PORT', process.env.E2E_SIM_STORAGE_PORT, 4472),
  ]);
  const buildSettings = {
    EXPO_PUBLIC_SIM_HOST: simulatorHost,
    EXPO_PUBLIC_SIM_PORT: String(port),
    EXPO_PUBLIC_SIM_DATABASE_PORT: String(databasePort),
    EXPO_PUBLIC_SIM_STORAGE_PORT: String(storagePort),
    // Fault tests wait for the time-out; a local simulator answers in milliseconds.
    EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS: String(e2eRequestTimeoutSeconds),
  };
  // Must precede the simulator's start, which serves this folder.
  const { reused } = exportWebBuild(webBuildDir, buildSettings);
  console.log(
    `\ne2e: Chromium ${chromiumPath}; web build ${reused ? 'reused' : 'exported'} for ports ${port}/${databasePort}/${storagePort}`,
  );
  const runDir = mkdtempSync(path.join(tmpdir(), 'halvex-e2e-'));
  const simulator = await startSimulator({
    port,
    databasePort,
    storagePort,
    dataDir: path.join(runDir, 'data'),
    webDir: webBuildDir,
    logPath: runLogPath,
  });
  globalThis.e2eRun = { simulator, runDir, releaseLock };
  // The allowed origins come from the same settings as the build, so the two agree even on
  // substitute ports.
  publishRunState({
    origin: simulator.origin,
    chromiumPath,
    runDir,
    allowedOrigins: configuredOrigins(buildSettings),
  });
}
