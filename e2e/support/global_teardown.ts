// Stops the simulator, removes the run's private folder and lets the next run start.
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const run = globalThis.e2eRun;
  if (run === undefined) return;
  await run.simulator.stop();
  rmSync(run.runDir, { recursive: true, force: true });
  run.releaseLock();
  globalThis.e2eRun = undefined;
}
