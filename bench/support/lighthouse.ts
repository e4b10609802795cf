// Lighthouse, pinned (12.2.3: later releases need a newer Node), installed from the registry under
// node_modules/.cache beside the blank baseline app rather than among the app's own packages, so
// CI's `npm ci` never fetches its hundred megabytes. Each run audits one address in a Chromium of
// its own, started here with a debugging port, under Lighthouse's mobile preset (simulated slow
// 4G, four times slower CPU, a phone's screen).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { freePorts } from '../../test/support/simulator';
import { stopOnExit } from './lifecycle';
import { benchCacheDir } from './paths';

const lighthouseVersion = '12.2.3';
const lighthouseDir = path.join(benchCacheDir, 'lighthouse');

/** The Lighthouse command line script, installed first when it is missing or of another version. */
export function lighthouseCli(): string {
  const cli = path.join(lighthouseDir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const manifest = path.join(lighthouseDir, 'node_modules', 'lighthouse', 'package.json');
  const installed = existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).version === lighthouseVersion;
  if (installed) return cli;
  console.log(`lighthouse: installing ${lighthouseVersion} from the registry`);
  mkdirSync(lighthouseDir, { recursive: true });
  writeFileSync(
    path.join(lighthouseDir, 'package.json'),
    JSON.stringify({ name: 'halvex-bench-lighthouse', private: true, dependencies: { lighthouse: lighthouseVersion } }),
  );
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--no-package-lock'], {
    cwd: lighthouseDir,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`installing lighthouse failed:\n${result.stdout}\n${result.stderr}`);
  return cli;
}

export interface LighthouseFigures {
  largestContentfulPaint: number;
  firstContentfulPaint: number;
  /** 0 to 100. */
  score: number;
}

interface Report {
  runtimeError?: { message?: string };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; errorMessage?: string }>;
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function untilListening(port: number, browser: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (browser.exitCode !== null) throw new Error(`Chromium ended (${browser.exitCode}) before listening`);
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Chromium did not listen on ${port}`);
}

/** Runs Lighthouse's command line on `url` against the browser on `port`, answering its report. */
function audit(cli: string, url: string, port: number, keepStorage: boolean): Promise<Report> {
  const args = [
    cli,
    url,
    `--port=${port}`,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`lighthouse ended with ${code}:\n${errors}`));
      else resolve(JSON.parse(output) as Report);
    });
  });
}

/**
 * Keeps the whole report in `BENCH_LIGHTHOUSE_REPORTS` when that names a folder: the largest
 * paint's element and phases, the request chains and the long tasks are in it, not in the figures.
 */
function keepReport(report: Report, url: string): void {
  const folder = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (folder === undefined || folder === '') return;
  mkdirSync(folder, { recursive: true });
  const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${new URL(url).port}.json`;
  writeFileSync(path.join(folder, name), JSON.stringify(report));
}

function figuresOf(report: Report): LighthouseFigures {
  const value = (audit: string): number => {
    const found = report.audits[audit];
    if (found?.numericValue === undefined)
      throw new Error(`no ${audit}: ${found?.errorMessage ?? report.runtimeError?.message ?? 'not in the report'}`);
    return found.numericValue;
  };
  return {
    largestContentfulPaint: value('largest-contentful-paint'),
    firstContentfulPaint: value('first-contentful-paint'),
    score: Math.round(100 * (report.categories.performance.score ?? 0)),
  };
}

/**
 * Audits `url` in a fresh Chromium. With `prepare`, a page of that browser runs it first (to sign
 * in, say); its stored data is kept for the audit, the HTTP cache is emptied, so every file is
 * fetched again as on a cold start.
 */
export async function lighthouse(
  chromiumPath: string,
  url: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<LighthouseFigures> {
  const cli = lighthouseCli();
  const [port] = await freePorts(1);
  const profileDir = mkdtempSync(path.join(tmpdir(), 'halvex-lighthouse-'));
  const browser = spawn(
    chromiumPath,
    [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--user-data-dir=${profileDir}`,
      `--remote-debugging-port=${port}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  stopOnExit(browser, (running) => running.kill());
  try {
    await untilListening(port, browser);
    if (prepare !== undefined) {
      const connection = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      const page = await connection.contexts()[0].newPage();
      await prepare(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
      await connection.close();
    }
    const report = await audit(cli, url, port, prepare !== undefined);
    keepReport(report, url);
    return figuresOf(report);
  } finally {
    browser.kill();
    await exited(browser);
    rmSync(profileDir, { recursive: true, force: true });
  }
}
