// What the global setup hands to the test files, through the environment they inherit.
import path from 'node:path';

/**
 * The request time-out of the suite's build. Fault tests wait for it, so it is short; the local
 * simulator answers in milliseconds, far inside it.
 */
export const e2eRequestTimeoutSeconds = 8;

export interface RunState {
  /** The simulator's origin, which also serves the web build: "http://127.0.0.1:port". */
  origin: string;
  chromiumPath: string;
  /** A private folder for this run (the simulator's data, the record of issued tokens). */
  runDir: string;
  /** The origins the build is configured for; the app must request nothing else. */
  allowedOrigins: string[];
}

export function publishRunState(state: RunState): void {
  process.env.E2E_ORIGIN = state.origin;
  process.env.E2E_CHROMIUM_PATH = state.chromiumPath;
  process.env.E2E_RUN_DIR = state.runDir;
  process.env.E2E_ALLOWED_ORIGINS = state.allowedOrigins.join(' ');
}

function published(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(
      `${name} is not set: run the end-to-end suite through its jest project (npx jest --selectProjects e2e --runInBand).`,
    );
  }
  return value;
}

export function runState(): RunState {
  return {
    origin: published('E2E_ORIGIN', process.env.E2E_ORIGIN),
    chromiumPath: published('E2E_CHROMIUM_PATH', process.env.E2E_CHROMIUM_PATH),
    runDir: published('E2E_RUN_DIR', process.env.E2E_RUN_DIR),
    allowedOrigins: published('E2E_ALLOWED_ORIGINS', process.env.E2E_ALLOWED_ORIGINS).split(' '),
  };
}

/** Tokens the simulator handed out during the run, one a line. */
export function issuedTokensPath(state: RunState = runState()): string {
  return path.join(state.runDir, 'issued_tokens.txt');
}

/** Request hashes the app sent to payment pages during the run, one a line. */
export function paymentHashesPath(state: RunState = runState()): string {
  return path.join(state.runDir, 'payment_hashes.txt');
}
