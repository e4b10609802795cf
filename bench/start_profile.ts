// Where the start's main-thread time goes: a CPU profile of the production web build from opening
// it to its first screen, under Lighthouse's fourfold CPU slowdown (or another), with every
// sampled frame traced back through the source maps to the file it was written in. Prints the
// paints, the files and packages with the most time of their own (self) and under them (total),
// each module's own initialisation and a timeline. A diagnosis, not a figure against a baseline,
// so it is not part of `npm run bench`.
//
//   sim/node_modules/.bin/tsx bench/start_profile.ts [first|return|signedIn] [rows] [CPU slowdown, 4]
//
// `first` opens a fresh browser (the first-run language page); `return` first goes through the
// first start, then reloads to the sign-in screen with the cache off; `signedIn` signs in first,
// then reloads to the main navigation's ratings tab with the cache off.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { en, india, reachSignIn, signInAsDemo } from '../e2e/support/app_flows';
import { openApp } from '../e2e/support/browser';
import { startBenchApp } from './support/app_server';
import { runBenchmark } from './support/lifecycle';
import { groupOf, sourceLocator, type SourceMapJson } from './support/source_map';
import { line } from './support/stats';

type Scenario = 'first' | 'return' | 'signedIn';
const scenario = (process.argv[2] ?? 'first') as Scenario;
const rows = Number(process.argv[3] ?? 25);
const slowdown = Number(process.argv[4] ?? 4);

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The source file of a frame, from the source map of its script in the web build. */
function frameNamer(webDir: string): (frame: CallFrame) => string {
  const locators = new Map<string, ((line: number, column: number) => string | null) | null>();
  const locatorOf = (url: string) => {
    if (!locators.has(url)) {
      const mapPath = path.join(webDir, new URL(url).pathname) + '.map';
      locators.set(
        url,
        existsSync(mapPath) ? sourceLocator(JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMapJson) : null,
      );
    }
    return locators.get(url) ?? null;
  };
  return (frame) => {
    if (frame.url === '') return `(${frame.functionName || 'native'})`;
    if (!/^https?:/.test(frame.url)) return frame.url;
    const source = locatorOf(frame.url)?.(frame.lineNumber, frame.columnNumber);
    return source ?? `${path.basename(new URL(frame.url).pathname)} (unmapped)`;
  };
}

/** Each sample's node and the milliseconds it stands for, with a way up its stack. */
function samplesOf(profile: Profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, ProfileNode>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node);
  let at = 0;
  const samples = profile.samples.flatMap((id, index) => {
    at += profile.timeDeltas[index] / 1000;
    const node = byId.get(id);
    return node === undefined ? [] : [{ node, at, ms: (profile.timeDeltas[index + 1] ?? 0) / 1000 }];
  });
  const stackOf = (leaf: ProfileNode): ProfileNode[] => {
    const stack: ProfileNode[] = [];
    for (let node: ProfileNode | undefined = leaf; node !== undefined; node = parents.get(node.id)) stack.push(node);
    return stack;
  };
  return { samples, stackOf };
}

function add(table: Map<string, number>, name: string, ms: number): void {
  table.set(name, (table.get(name) ?? 0) + ms);
}

/** Milliseconds of self and total time per name, where `nameOf` names each profile node. */
function attribute(profile: Profile, nameOf: (node: ProfileNode) => string) {
  const { samples, stackOf } = samplesOf(profile);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const { node, ms } of samples) {
    add(self, nameOf(node), ms);
    for (const name of new Set(stackOf(node).map(nameOf))) add(total, name, ms);
  }
  return { self, total };
}

/**
 * Milliseconds of module initialisation per file: each sample goes to the innermost module body
 * on its stack (a frame the bundle's `require` called), so a module's figure is its own top-level
 * work without the modules it required.
 */
function moduleInitialisation(profile: Profile, nameOf: (node: ProfileNode) => string): Map<string, number> {
  const { samples, stackOf } = samplesOf(profile);
  const isRequire = (node: ProfileNode | undefined) =>
    node !== undefined && nameOf(node).endsWith('metro-runtime/src/polyfills/require.js');
  const totals = new Map<string, number>();
  for (const { node, ms } of samples) {
    const stack = stackOf(node);
    const body = stack.find((frame, index) => !isRequire(frame) && isRequire(stack[index + 1]));
    if (body !== undefined) add(totals, nameOf(body), ms);
  }
  return totals;
}

/** Busy milliseconds per tenth of a second, each with the app files (or else frames) that took most. */
function printTimeline(profile: Profile, nameOf: (node: ProfileNode) => string): void {
  const { samples, stackOf } = samplesOf(profile);
  const buckets = new Map<number, Map<string, number>>();
  for (const { node, at, ms } of samples) {
    if (nameOf(node) === '((idle))') continue;
    const names = stackOf(node).map(nameOf);
    const bucket = Math.floor(at / 100) * 100;
    const table = buckets.get(bucket) ?? new Map<string, number>();
    add(table, names.find((name) => name.includes('/src/') && !name.includes('node_modules')) ?? names[0], ms);
    buckets.set(bucket, table);
  }
  console.log('timeline: busy ms per 100 ms, and what took it');
  for (const [bucket, table] of buckets) {
    const busy = [...table.values()].reduce((sum, ms) => sum + ms, 0);
    const top = [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([name, ms]) => `${shortName(name)} ${ms.toFixed(0)}`);
    console.log(`  ${String(bucket).padStart(5)} ms  busy ${busy.toFixed(0).padStart(3)}  ${top.join(', ')}`);
  }
}

function shortName(name: string): string {
  return name.replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/');
}

function printTop(title: string, table: Map<string, number>): void {
  console.log(title);
  for (const [name, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
    console.log(line(shortName(name), `${ms.toFixed(0)} ms`));
  }
}

async function paints(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const found: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('paint')) found[entry.name] = Math.round(entry.startTime);
    const largest = await new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        const entries = list.getEntries();
        resolve(Math.round(entries[entries.length - 1]?.startTime ?? 0));
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      setTimeout(() => resolve(0), 500);
    });
    return { ...found, 'largest-contentful-paint': largest };
  });
}

async function startProfiling(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

runBenchmark(async () => {
  const { webDir } = await startBenchApp();
  const session = await openApp('bench-start-profile');
  try {
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    let ready: string;
    if (scenario === 'signedIn') {
      await signInAsDemo(session);
      ready = `[role="heading"]:text-is("${en('ratings')}")`;
      await startProfiling(cdp);
      await page.reload({ waitUntil: 'commit' });
    } else if (scenario === 'return') {
      await reachSignIn(session);
      ready = `input[aria-label="${en('enter_phone_exluding')} ${india}"]`;
      await startProfiling(cdp);
      await page.reload({ waitUntil: 'commit' });
    } else {
      ready = `[role="radio"]`;
      await startProfiling(cdp);
      await session.load();
    }
    await page.waitForSelector(ready, { timeout: 60_000 });
    // The frames after the screen is there (its entrance, fonts swapping in) belong to the start too.
    await page.waitForTimeout(1500);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const nameOfFrame = frameNamer(webDir);
    const names = new Map<number, string>();
    const nameOf = (node: ProfileNode) => {
      if (!names.has(node.id)) names.set(node.id, nameOfFrame(node.callFrame));
      return names.get(node.id) ?? '';
    };
    const files = attribute(profile, nameOf);
    const packages = attribute(profile, (node) => groupOf(nameOf(node)));
    const sampled = profile.timeDeltas.reduce((sum, delta) => sum + delta, 0) / 1000;
    console.log(`start profile (${scenario}), ${slowdown}x CPU slowdown, ${sampled.toFixed(0)} ms sampled`);
    console.log(line('paints', JSON.stringify(await paints(page))));
    printTop('self time by package or folder', packages.self);
    printTop('total time by package or folder', packages.total);
    printTop('self time by file', files.self);
    printTop('total time by file', files.total);
    printTop('module initialisation by file', moduleInitialisation(profile, nameOf));
    printTimeline(profile, nameOf);
  } finally {
    await session.close();
  }
});
