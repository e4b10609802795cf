// The run log: every browser console line and the simulator's output, in the order they came.
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { runLogPath } from './paths';

export function appendToRunLog(line: string): void {
  // A fresh clone has no artifacts folder until something writes there first.
  mkdirSync(path.dirname(runLogPath), { recursive: true });
  appendFileSync(runLogPath, line.endsWith('\n') ? line : `${line}\n`);
}

export function readRunLog(): string {
  return readFileSync(runLogPath, 'utf8');
}

/** Where the log ends now; lines written after an action are read from here on. */
export function runLogEnd(): number {
  return Buffer.byteLength(readRunLog());
}

export function runLogSince(offset: number): string {
  return readFileSync(runLogPath).subarray(offset).toString('utf8');
}
