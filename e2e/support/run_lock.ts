// One end-to-end run at a time on a machine: runs share the fixed ports, the cached build and the
// run log, so a second run waits for the first to end. A lock left by a process that has died
// is taken over.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { cacheDir } from './paths';

const lockPath = path.join(cacheDir, 'run.lock');

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holder(): number {
  try {
    return Number(readFileSync(lockPath, 'utf8'));
  } catch {
    return 0;
  }
}

/** Waits for the lock and answers the function that releases it. */
export async function acquireRunLock(timeoutMs = 20 * 60_000): Promise<() => void> {
  mkdirSync(cacheDir, { recursive: true });
  const deadline = Date.now() + timeoutMs;
  let announced = false;
  for (;;) {
    try {
      writeFileSync(lockPath, String(process.pid), { flag: 'wx' });
      return () => {
        if (holder() === process.pid) rmSync(lockPath, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const current = holder();
    if (!isAlive(current)) {
      rmSync(lockPath, { force: true });
      continue;
    }
    if (Date.now() > deadline) throw new Error(`another end-to-end run (process ${current}) still holds ${lockPath}`);
    if (!announced) console.log(`\ne2e: waiting for the end-to-end run of process ${current} to end`);
    announced = true;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}
