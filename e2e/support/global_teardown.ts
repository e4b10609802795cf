// Stops the simulator and removes the run's private folder.
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const run = globalThis.e2eRun;
  if (run === undefined) return;
  await run.simulator.stop();
  rmSync(run.runDir, { recursive: true, force: true });
  globalThis.e2eRun = undefined;
}
