// A fresh Chromium (fresh profile, one context, one page) for each test, pointed at the web build.
// Every console line of the page goes to the run log; every request the app makes is kept, for
// checks on its headers; every token the simulator hands out, and every request hash the app
// sends to a payment page, is recorded for the final log check.
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page, type Request, type Response } from 'playwright-core';

import { isOutside } from './configured_origins';
import { appendToRunLog } from './run_log';
import { issuedTokensPath, paymentHashesPath, runState } from './run_state';

const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/** A phone-sized window, as the app is made for phones. */
const viewport = { width: 412, height: 880 };

export interface AppSession {
  page: Page;
  /** Requests the page made, in order. */
  requests: Request[];
  /** Addresses the page requested (WebSockets included) outside the origins the build is configured for. */
  outsideRequests: string[];
  /** Tokens the simulator handed to this page; complete once `settle` has answered. */
  issuedTokens: string[];
  /** Waits until every answer seen so far has been searched for tokens. */
  settle(): Promise<void>;
  /** Loads the app (or a path of its origin) in the page. */
  load(pathname?: string): Promise<void>;
  close(): Promise<void>;
}

function launch(profileDir: string): Promise<Browser> {
  return chromium.launch({
    executablePath: runState().chromiumPath,
    // Playwright's own long list of switches is left out: the browser runs with our flags and
    // the pipe Playwright talks over, nothing else.
    ignoreDefaultArgs: true,
    args: [
      ...chromiumFlags,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--user-data-dir=${profileDir}`,
      '--remote-debugging-pipe',
      '--no-startup-window',
    ],
  });
}

/**
 * Every string under a key that names a token, anywhere in a JSON value. A stored file's
 * download token is not one: it is part of the file's public address, which the app stores in
 * profiles and messages for customers to open, and logs as it uploads.
 */
function tokensIn(value: unknown, key = ''): string[] {
  if (typeof value === 'string')
    return /token/i.test(key) && key !== 'downloadTokens' && value.length >= 16 ? [value] : [];
  if (Array.isArray(value)) return value.flatMap((item) => tokensIn(item, key));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([name, item]) => tokensIn(item, name));
  }
  return [];
}

async function tokensOf(response: Response): Promise<string[]> {
  if (!(response.headers()['content-type'] ?? '').includes('json')) return [];
  try {
    return tokensIn(JSON.parse(await response.text()));
  } catch {
    return [];
  }
}

export async function openApp(name: string): Promise<AppSession> {
  const { origin, allowedOrigins } = runState();
  const profileDir = mkdtempSync(path.join(tmpdir(), 'halvex-e2e-profile-'));
  const browser = await launch(profileDir);
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  const page = await context.newPage();
  const requests: Request[] = [];
  const issuedTokens: string[] = [];
  const pending: Promise<void>[] = [];
  const outsideRequests: string[] = [];
  // The suite runs a development build, whose runtime looks for its dev server's sockets at the
  // page's own origin; an exported build for users has none.
  const devServerSockets = ['/hot', '/message'].map((socketPath) => `${origin.replace(/^http/, 'ws')}${socketPath}`);
  const checkOrigin = (url: string) => {
    if (isOutside(url, allowedOrigins) && !devServerSockets.includes(url)) outsideRequests.push(url);
  };

  page.on('console', (message) => appendToRunLog(`[browser ${name}] ${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => appendToRunLog(`[browser ${name}] page error: ${error.stack ?? error.message}`));
  page.on('websocket', (socket) => checkOrigin(socket.url()));
  page.on('request', (request) => {
    requests.push(request);
    checkOrigin(request.url());
    const hash = /[?&]hash=([0-9a-f]{128})(?:&|$)/.exec(request.url());
    if (hash) appendFileSync(paymentHashesPath(), `${hash[1]}\n`, { mode: 0o600 });
  });
  page.on('response', (response) => {
    if (!response.url().startsWith(origin)) return;
    pending.push(
      tokensOf(response).then((tokens) => {
        if (tokens.length === 0) return;
        issuedTokens.push(...tokens);
        appendFileSync(issuedTokensPath(), tokens.map((token) => `${token}\n`).join(''), { mode: 0o600 });
      }),
    );
  });

  const settle = async (): Promise<void> => {
    await Promise.allSettled(pending);
  };

  return {
    page,
    requests,
    outsideRequests,
    issuedTokens,
    settle,
    async load(pathname = '/') {
      await page.goto(new URL(pathname, origin).href);
    },
    async close() {
      await settle();
      await browser.close();
      rmSync(profileDir, { recursive: true, force: true });
    },
  };
}
