// What the long frames of the list scroll are: the scroll of bench/lists.ts in the app, under a
// Chrome performance trace, and for each frame over the budget the main thread's work in it by
// kind (script, style, layout, paint, ...) with the layouts' dirty and total objects. Writes the
// trace for Chrome's performance panel. A diagnosis, not a figure against a baseline, so it is
// not part of `npm run bench`.
//
//   sim/node_modules/.bin/tsx bench/scroll_trace.ts [bookings] [CPU slowdown] [frame budget ms]
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { confirmPhoneNumber, demoNationalNumber, reachSignIn, waitForMainScreen } from '../e2e/support/app_flows';
import { openApp } from '../e2e/support/browser';
import { startBenchApp } from './support/app_server';
import { bookList } from './support/bookings';
import { runBenchmark } from './support/lifecycle';
import { benchCacheDir } from './support/paths';
import { scrollUntil } from './support/scroll_driver';
import { line, percentile } from './support/stats';

const bookingCount = Number(process.argv[2] ?? 300);
const slowdown = Number(process.argv[3] ?? 1);
const budgetMs = Number(process.argv[4] ?? 20);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { beginData?: { dirtyObjects?: number; totalObjects?: number; frame?: string }; data?: unknown };
}

/** Main-thread work by the kind the performance panel shows it as. */
const kinds: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'V8.Execute': 'script',
  FireAnimationFrame: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireIdleCallback: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  HitTest: 'hit test',
  IntersectionObserverController: 'intersection',
  ParseHTML: 'parse',
  MajorGC: 'gc',
  MinorGC: 'gc',
};

function mainThreadOf(events: TraceEvent[]): number {
  const named = events.find(
    (event) => event.name === 'thread_name' && JSON.stringify(event.args) === '{"name":"CrRendererMain"}',
  );
  if (named === undefined) throw new Error('no renderer main thread in the trace');
  return named.tid;
}

/** For each task of the main thread over the budget: its kinds of work, outermost events only. */
function longTasks(events: TraceEvent[]): string[] {
  const main = mainThreadOf(events);
  const complete = events.filter((event) => event.tid === main && event.ph === 'X' && event.dur !== undefined);
  const tasks = complete.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) / 1000 > budgetMs);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = complete.filter(
      (event) => event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end && event !== task,
    );
    const byKind = new Map<string, number>();
    // Outermost of each kind: a script inside a script is counted once.
    const open: { kind: string; end: number }[] = [];
    const layouts: string[] = [];
    for (const event of inside.sort((a, b) => a.ts - b.ts)) {
      const kind = kinds[event.name];
      if (kind === undefined) continue;
      while (open.length > 0 && open[open.length - 1].end <= event.ts) open.pop();
      if (!open.some((outer) => outer.kind === kind)) {
        byKind.set(kind, (byKind.get(kind) ?? 0) + (event.dur ?? 0) / 1000);
        if (event.name === 'Layout') {
          const data = event.args?.beginData;
          layouts.push(`${((event.dur ?? 0) / 1000).toFixed(1)}ms ${data?.dirtyObjects}/${data?.totalObjects}`);
        }
      }
      open.push({ kind, end: event.ts + (event.dur ?? 0) });
    }
    const parts = [...byKind].sort((a, b) => b[1] - a[1]).map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`);
    return `${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${parts.join(', ')}${layouts.length > 0 ? ` | layouts ${layouts.join(' ')}` : ''}`;
  });
}

runBenchmark(async () => {
  await startBenchApp();
  const { first, last } = await bookList(bookingCount);
  const session = await openApp('bench-scroll-trace');
  try {
    const { page } = session;
    await reachSignIn(session);
    await confirmPhoneNumber(page, demoNationalNumber);
    await waitForMainScreen(page);
    await page.getByRole('tab', { name: 'Appointments' }).click();
    const firstCard = `[role="button"][aria-label*="${first.cardWhen}"]`;
    await page.locator(firstCard).first().waitFor();
    const browser = page.context().browser();
    if (browser === null) throw new Error('no browser to trace');
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
    });
    const run = await scrollUntil(
      page,
      firstCard,
      { selector: '[role="button"]', text: last.cardWhen },
      { cpuSlowdown: slowdown },
    );
    const trace = await browser.stopTracing();
    // Counted in the page as source text: the runner's compiled functions would not run there.
    const elementsAtEnd = (await page.evaluate(`document.getElementsByTagName('*').length`)) as number;
    const tracePath = path.join(benchCacheDir, 'scroll_trace.json');
    writeFileSync(tracePath, trace);
    const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    console.log(`scroll trace: ${bookingCount} bookings, CPU slowed ${slowdown}x; trace in ${tracePath}`);
    console.log(line('to the last card', `${run.reachedMs.toFixed(0)} ms`));
    console.log(line('p95 frame', `${percentile(run.frameMs, 95).toFixed(1)} ms`));
    console.log(line('frames over 50 ms', String(run.frameMs.filter((ms) => ms > 50).length)));
    console.log(line('elements on the page at the end', String(elementsAtEnd)));
    console.log(`main-thread tasks over ${budgetMs} ms (work in ms):`);
    for (const task of longTasks(events)) console.log(`  ${task}`);
  } finally {
    await session.close();
  }
});
