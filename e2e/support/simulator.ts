// The simulator as its own process for the whole run: fixed ports that the web build was made
// for, a fresh seeded data folder, the web build served at "/", and its output appended to the
// run log.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { repositoryRoot } from './paths';

export const simulatorHost = '127.0.0.1';

/**
 * The simulator's payment keys and signing secret for the run. They are set here, rather than
 * left at the simulator's defaults, so that the final check knows exactly which secrets must
 * never show up in any log.
 */
export const simulatorSecrets = {
  SIM_STRIPE_PRIVATE_KEY: 'sk_test_e2e_5tr1pe_pr1vate_k3y',
  SIM_PAYU_PRIVATE_KEY: 'e2ePayuSa1tN0tF0rL0gs',
  SIM_PAYSTACK_PRIVATE_KEY: 'sk_test_e2e_paystack_pr1vate',
  SIM_TOKEN_SECRET: 'e2e-simulator-signing-secret-9f3c',
} as const;

export interface SimulatorProcess {
  origin: string;
  stop(): Promise<void>;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, simulatorHost, () => server.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, simulatorHost, () => {
      const address = server.address();
      server.close(() => (address !== null && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * The preferred ports when both are free (so the cached build stays valid), otherwise any two
 * free ones.
 */
export async function choosePorts(preferred: [number, number]): Promise<[number, number]> {
  const [a, b] = await Promise.all(preferred.map(portIsFree));
  if (a && b) return preferred;
  const first = await freePort();
  let second = await freePort();
  while (second === first) second = await freePort();
  return [first, second];
}

function hasEnded(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

async function untilAnswering(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (hasEnded(child)) throw new Error('the simulator stopped before it answered');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the simulator did not answer ${url} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function ended(child: ChildProcess): Promise<void> {
  if (hasEnded(child)) return Promise.resolve();
  return new Promise((resolve) => {
    // It closes its stores on SIGTERM; the group kill also reaches the Node process tsx starts.
    const force = setTimeout(() => {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    }, 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export async function startSimulator(options: {
  port: number;
  databasePort: number;
  dataDir: string;
  webDir: string;
  logPath: string;
}): Promise<SimulatorProcess> {
  const log = openSync(options.logPath, 'a');
  const child = spawn(path.join(repositoryRoot, 'sim', 'node_modules', '.bin', 'tsx'), [path.join(repositoryRoot, 'sim', 'src', 'main.ts'), '--reset'], {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      ...simulatorSecrets,
      SIM_HOST: simulatorHost,
      SIM_PORT: String(options.port),
      SIM_DATABASE_PORT: String(options.databasePort),
      SIM_DATA_DIR: options.dataDir,
      SIM_WEB_DIR: options.webDir,
      SIM_SCRIPTED_CUSTOMER_SECONDS: '0',
    },
    stdio: ['ignore', log, log],
    detached: true,
  });
  closeSync(log);
  const origin = `http://${simulatorHost}:${options.port}`;
  try {
    await untilAnswering(`${origin}/api/settings`, child, 60_000);
  } catch (error) {
    await ended(child);
    throw new Error(`${error instanceof Error ? error.message : String(error)}; its output is in ${options.logPath}`);
  }
  return { origin, stop: () => ended(child) };
}
