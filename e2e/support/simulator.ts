// The simulator as its own process for the whole run: fixed ports that the web build was made
// for, a fresh seeded data folder, the web build served at "/", and its output appended to the
// run log.
import { closeSync, openSync } from 'node:fs';
import { createServer } from 'node:net';

import { ended, freePorts, simulatorHost, spawnSimulator, untilAnswering } from '../../test/support/simulator';

export { simulatorHost };

/**
 * The simulator's payment keys and signing secret for the run. They are set here, rather than
 * left at the simulator's defaults, so that the final check knows exactly which secrets must
 * never show up in any log.
 */
export const simulatorSecrets = {
  SIM_STRIPE_PUBLIC_KEY: 'pk_test_e2e_5tr1pe_publ1c_k3y',
  SIM_STRIPE_PRIVATE_KEY: 'sk_test_e2e_5tr1pe_pr1vate_k3y',
  SIM_PAYU_PUBLIC_KEY: 'e2ePayuMerchantK3y',
  SIM_PAYU_PRIVATE_KEY: 'e2ePayuSa1tN0tF0rL0gs',
  SIM_PAYSTACK_PUBLIC_KEY: 'pk_test_e2e_paystack_publ1c',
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

/**
 * The preferred ports when all are free (so the cached build stays valid), otherwise as many
 * free ones.
 */
export async function choosePorts<Ports extends number[]>(preferred: Ports): Promise<Ports> {
  const free = await Promise.all(preferred.map(portIsFree));
  if (free.every(Boolean)) return preferred;
  return (await freePorts(preferred.length)) as Ports;
}

export async function startSimulator(options: {
  port: number;
  databasePort: number;
  storagePort: number;
  dataDir: string;
  webDir: string;
  logPath: string;
}): Promise<SimulatorProcess> {
  const log = openSync(options.logPath, 'a');
  const child = spawnSimulator({
    port: options.port,
    databasePort: options.databasePort,
    storagePort: options.storagePort,
    dataDir: options.dataDir,
    env: { ...simulatorSecrets, SIM_WEB_DIR: options.webDir },
    stdio: ['ignore', log, log],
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
