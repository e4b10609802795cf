// Start-up: from opening the web build to the sign-in screen ready (its phone field on screen),
// against the blank Expo app with the same Firebase modules. Each round opens a fresh browser,
// goes once through the first start (for the app: the language page, which stores the settings
// and the language), then reloads with the browser cache off and times that reload: the start
// of a returning provider, with every file fetched again as after an update.
//
//   sim/node_modules/.bin/tsx bench/startup.ts [rounds]
import type { Page } from 'playwright-core';

import { india, reachSignIn, en } from '../e2e/support/app_flows';
import { openApp, type AppSession } from '../e2e/support/browser';
import { startBenchApp, serveStatic } from './support/app_server';
import { BLANK_READY_TEXT, blankWebBuild } from './support/blank_app';
import { runBenchmark } from './support/lifecycle';
import { interleaved, line, median, ratio, spread } from './support/stats';

const rounds = Number(process.argv[2] ?? 7);

/** Milliseconds from navigation start until `selector` is in the document, checked on every frame. */
async function reloadUntil(page: Page, selector: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.reload({ waitUntil: 'commit' });
  const ready = await page.waitForFunction((wanted) => document.querySelector(wanted) && performance.now(), selector, {
    polling: 'raf',
    timeout: 30_000,
  });
  return (await ready.jsonValue()) as number;
}

async function withSession(name: string, run: (session: AppSession) => Promise<number>): Promise<number> {
  const session = await openApp(name);
  try {
    return await run(session);
  } finally {
    await session.close();
  }
}

runBenchmark(async () => {
  const blankOrigin = await serveStatic(blankWebBuild());
  await startBenchApp();
  const phoneField = `input[aria-label="${en('enter_phone_exluding')} ${india}"]`;
  const blankReady = `[aria-label="Phone"]`;

  const times = await interleaved(rounds, {
    app: () =>
      withSession('bench-startup', async (session) => {
        await reachSignIn(session);
        return reloadUntil(session.page, phoneField);
      }),
    blank: () =>
      withSession('bench-startup-blank', async ({ page }) => {
        await page.goto(blankOrigin);
        await page.getByText(BLANK_READY_TEXT).waitFor();
        return reloadUntil(page, blankReady);
      }),
  });
  console.log(`start-up: opening the web build to the sign-in screen ready, ${rounds} interleaved rounds`);
  console.log(line('app, sign-in screen', spread(times.app, 'ms')));
  console.log(line('blank Expo app + Firebase (baseline)', spread(times.blank, 'ms')));
  console.log(line('ratio of medians', ratio(median(times.app), median(times.blank))));
});
