// The simulator's control API (resets, faults) and what it prints (the codes it "sends").
import { runLogSince } from './run_log';
import { runState } from './run_state';

export type FaultMode = 'error' | 'timeout' | 'malformed' | 'drop';

/** A call of the control API; answers its JSON and throws on any failure status. */
export async function control(method: 'GET' | 'POST' | 'DELETE', pathname: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${runState().origin}/control/${pathname}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} control/${pathname} answered ${response.status}: ${text}`);
  return JSON.parse(text);
}

/** Seed data restored and every fault removed. */
export async function resetSimulator(): Promise<void> {
  await control('POST', 'reset');
}

/** The next `count` calls of the path (without the leading "/"; "*" as a wildcard) fail in the given way. */
export async function injectFault(path: string, mode: FaultMode, count = 1, method = '*'): Promise<void> {
  await control('POST', 'faults', { path, mode, count, method });
}

/** The code the simulator sent to the number since the given run-log offset, waiting for it to be sent. */
export async function sentCode(phoneNumber: string, sinceOffset: number, timeoutMs = 15_000): Promise<string> {
  const escaped = phoneNumber.replace(/[+]/g, '\\+');
  const pattern = new RegExp(`code (\\d{6}) sent to ${escaped}\\b`, 'g');
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const codes = [...runLogSince(sinceOffset).matchAll(pattern)];
    if (codes.length > 0) return codes[codes.length - 1][1];
    if (Date.now() > deadline) throw new Error(`no code was sent to ${phoneNumber} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
