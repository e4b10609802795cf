// Starts a simulator on free loopback ports with its own data folder, and small request helpers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { startSimulator, type RunningSimulator, type SimulatorOptions } from '../../src/main.ts';

export interface TestSimulator extends RunningSimulator {
  dataDir: string;
  /**
   * The simulator's log, still growing while it runs; `identityToken` finds the sent codes in it.
   */
  lines: string[];
}

/**
 * `mkdtempSync` adds a random ending, so each call gives a new empty folder and simulators don't
 * meet in one by accident.
 */
export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'halvex-sim-'));
}

export async function startTestSimulator(
  dataDir: string = tempDataDir(),
  reset = false,
  overrides: Partial<SimulatorOptions> = {},
): Promise<TestSimulator> {
  const lines: string[] = [];
  // Port 0 lets the system pick a free port, so test files can run side by side. The overrides are
  // spread last and win; one that replaces `log` would leave `lines` empty and break signing in.
  const simulator = await startSimulator({
    port: 0,
    databasePort: 0,
    storagePort: 0,
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    scriptedCustomerSeconds: 0,
    reset,
    log: (line) => lines.push(line),
    ...overrides,
  });
  return { ...simulator, dataDir, lines };
}

export interface SeededSession {
  readonly sim: TestSimulator;
  /** The demo provider's token, signed in again after every reset. */
  readonly token: string;
}

/** One simulator for the test file, back at its seed before every test. */
export function seededSimulatorPerTest(): { readonly sim: TestSimulator } {
  // Returned empty and filled once the `before` hook has run. Callers must keep this object and
  // read `sim` inside tests; taking it out at the top of a file gives undefined.
  const seeded = {} as { sim: TestSimulator };
  before(async () => {
    seeded.sim = await startTestSimulator();
  });
  beforeEach(async () => {
    await request(seeded.sim, 'POST', 'control/reset');
  });
  after(async () => {
    await seeded.sim.stop();
  });
  return seeded;
}

/** One simulator for the test file, back at its seed before every test with the demo provider signed in. */
export function seededSessionPerTest(): SeededSession {
  const session = seededSimulatorPerTest() as { sim: TestSimulator; token: string };
  // Registered after the reset hook and so run after it, which gives the token to the freshly
  // seeded state. It writes to the same object the caller already holds.
  beforeEach(async () => {
    session.token = await signIn(session.sim);
  });
  return session;
}

async function identityToolkit(sim: TestSimulator, endpoint: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${sim.origin}/identitytoolkit.googleapis.com/v1/${endpoint}?key=simulator-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as Record<string, unknown>;
  // Fails here with the endpoint and the whole answer, so callers need no status check.
  if (!res.ok) throw new Error(`${endpoint}: ${JSON.stringify(answer)}`);
  return answer;
}

/** An identity token for a phone number, got the way the app's SDK gets it: code sent, code confirmed. */
export async function identityToken(sim: TestSimulator, phoneNumber: string): Promise<string> {
  const { sessionInfo } = await identityToolkit(sim, 'accounts:sendVerificationCode', { phoneNumber });
  // The backslash in the pattern escapes the number's leading `+`, so the number must start with
  // one. The log keeps codes from earlier sign-ins, hence the last match is taken.
  const sent = sim.lines
    .map((line) => new RegExp(`code (\\d{6}) sent to \\${phoneNumber}`).exec(line))
    .filter((m) => m !== null)
    .at(-1);
  if (sent === undefined) throw new Error(`no code was sent to ${phoneNumber}`);
  const { idToken } = await identityToolkit(sim, 'accounts:signInWithPhoneNumber', { sessionInfo, code: sent[1] });
  if (typeof idToken !== 'string') throw new Error('no identity token');
  return idToken;
}

export interface Answer {
  status: number;
  body: unknown;
  text: string;
}

export async function request(
  sim: RunningSimulator,
  method: string,
  pathAndQuery: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  // One leading slash is dropped, so 'api/login' and '/api/login' reach the same address.
  const res = await fetch(`${sim.origin}/${pathAndQuery.replace(/^\//, '')}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  let body: unknown = null;
  // An answer that isn't JSON gives a null body instead of an error; `text` still holds what was
  // sent.
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  return { status: res.status, body, text };
}

export const demoNumber = '+919876543210';
export const customerNumber = '+919811111111';

/**
 * Gets a phone identity token first and trades it for the backend's own token, throwing on
 * anything but a 200 with a token string.
 */
export async function signIn(sim: TestSimulator, phoneNumber: string = demoNumber): Promise<string> {
  const answer = await request(sim, 'POST', 'api/login', {
    body: { token: await identityToken(sim, phoneNumber), role: 'provider' },
  });
  const body = answer.body as { token?: unknown };
  if (answer.status !== 200 || typeof body.token !== 'string') throw new Error(`sign-in failed: ${answer.text}`);
  return body.token;
}

/**
 * Walks down objects and arrays without throwing. For `{ user: { wallet: null } }`, the keys
 * 'user', 'wallet' give null, while going on to 'balance' gives undefined.
 */
export function field(value: unknown, ...keys: (string | number)[]): unknown {
  let node = value;
  for (const key of keys) {
    node = typeof node === 'object' && node !== null ? (node as Record<string | number, unknown>)[key] : undefined;
  }
  return node;
}
