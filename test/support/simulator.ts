// Runs the marketplace simulator as its own process for integration suites: free loopback
// ports, a fresh seeded data folder that is removed afterwards, and a start that counts
// only once the backend answers. The end-to-end run builds its own start from the same parts.
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repositoryRoot = path.resolve(__dirname, '..', '..');
const tsx = path.join(repositoryRoot, 'sim', 'node_modules', '.bin', 'tsx');
const entry = path.join(repositoryRoot, 'sim', 'src', 'main.ts');
export const simulatorHost = '127.0.0.1';

export interface RunningSimulator {
  /** Backend, payment pages and the auth emulator: "http://127.0.0.1:port". */
  origin: string;
  /** The storage emulator, on an origin of its own: "http://127.0.0.1:port". */
  storageOrigin: string;
  /** The realtime database emulator as the build settings name it, "127.0.0.1:port". */
  databaseHost: string;
  /** The database URL an SDK app is configured with. */
  databaseUrl: string;
  stop(): Promise<void>;
}

export interface SimulatorLaunch {
  port: number;
  databasePort: number;
  storagePort: number;
  dataDir: string;
  /** Settings beyond the ports and the data folder. */
  env?: Record<string, string>;
  stdio: StdioOptions;
}

/** Starts the simulator on a freshly seeded data folder, without waiting for it to answer. */
export function spawnSimulator(launch: SimulatorLaunch): ChildProcess {
  return spawn(tsx, [entry, '--reset'], {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      ...launch.env,
      SIM_HOST: simulatorHost,
      SIM_PORT: String(launch.port),
      SIM_DATABASE_PORT: String(launch.databasePort),
      SIM_STORAGE_PORT: String(launch.storagePort),
      SIM_DATA_DIR: launch.dataDir,
      SIM_SCRIPTED_CUSTOMER_SECONDS: '0',
    },
    stdio: launch.stdio,
    // Its own process group, so that a forced stop also reaches the Node process tsx starts.
    detached: true,
  });
}

export async function startSimulator(options: { startTimeoutMs?: number } = {}): Promise<RunningSimulator> {
  const [port, databasePort, storagePort] = await freePorts(3);
  const dataDir = await mkdtemp(path.join(tmpdir(), 'halvex-sim-'));
  const output: string[] = [];
  const child = spawnSimulator({ port, databasePort, storagePort, dataDir, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));

  const origin = `http://${simulatorHost}:${port}`;
  const stop = async () => {
    await ended(child);
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    await untilAnswering(`${origin}/api/settings`, child, options.startTimeoutMs ?? 60_000);
  } catch (error) {
    await stop();
    const log = output.join('').trim();
    throw new Error(
      `${error instanceof Error ? error.message : String(error)}${log ? `\nsimulator output:\n${log}` : ''}`,
    );
  }
  return {
    origin,
    storageOrigin: `http://${simulatorHost}:${storagePort}`,
    databaseHost: `${simulatorHost}:${databasePort}`,
    databaseUrl: `http://${simulatorHost}:${databasePort}?ns=halvex-provider`,
    stop,
  };
}

/** Ports the system hands out now; held all at once so that no two are the same. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, simulatorHost, () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => {
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no port assigned');
    return address.port;
  });
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** Resolves once `url` answers with success; fails if the process ends first or time runs out. */
export async function untilAnswering(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (hasEnded(child)) throw new Error('the simulator stopped before it answered');
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the simulator did not answer ${url} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Asks the simulator to stop (it closes its stores on SIGTERM); forces it after a grace period. */
export function ended(child: ChildProcess): Promise<void> {
  if (hasEnded(child)) return Promise.resolve();
  return new Promise((resolve) => {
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

function hasEnded(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}
