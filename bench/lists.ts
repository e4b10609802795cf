// A long upcoming list: 1,000 bookings stored for the demo provider.
// - Sign-in (report only): what the realtime database sends the app from opening it to the main
//   screen settled, and the JavaScript heap on the sign-in screen and on the settled main screen.
// - Scrolling: the same steady scroll through the upcoming list until the card of the 1,000th
//   appointment is on screen, in the app and in a bare client that pages the same backend with the
//   provider's token; frame times while scrolling, and the time to reach that card.
// - Scrolling loaded: the same again with the page's main thread slowed down by Chromium's CPU
//   throttling for the scroll, for both alike. A machine shared with other work hands each busy
//   thread a share of a core; the throttling reproduces that share on any machine, run after run,
//   without taking cores from anyone else (busy worker processes would, and would time the
//   neighbours' load as much as ours). The default slowdown of 2 is what a load of about twice
//   the core count leaves each thread: the load under which the frames were once seen to suffer.
// Rounds alternate between the four, each in a fresh browser.
//
//   sim/node_modules/.bin/tsx bench/lists.ts [rounds] [bookings] [loaded CPU slowdown]
import type { CDPSession, Page } from 'playwright-core';

import { confirmPhoneNumber, demoNationalNumber, reachSignIn, waitForMainScreen } from '../e2e/support/app_flows';
import { openApp, type AppSession } from '../e2e/support/browser';
import { startBenchApp } from './support/app_server';
import { bareListPage, BARE_CARD_SELECTOR } from './support/bare_list_client';
import { bookList, type ListEnds } from './support/bookings';
import { runBenchmark } from './support/lifecycle';
import { scrollUntil, type ScrollRun } from './support/scroll_driver';
import { interleaved, line, median, percentile, ratio, spread } from './support/stats';

const rounds = Number(process.argv[2] ?? 3);
const bookingCount = Number(process.argv[3] ?? 1000);
const loadedSlowdown = Number(process.argv[4] ?? 2);
const SETTLE_MS = 3000;
const MiB = 1024 * 1024;
/** The app's card with its gap below, which the bare client's cards match. */
const CARD_HEIGHT_PX = 100;

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface SignInFigures {
  socketBytes: number;
  heapAtSignIn: number;
  heapSettled: number;
}

/** Signs in as the demo provider, counting what the realtime socket delivers on the way. */
async function signInMeasured(session: AppSession): Promise<SignInFigures> {
  const { page } = session;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let socketBytes = 0;
  cdp.on('Network.webSocketFrameReceived', ({ response }) => {
    socketBytes += Buffer.byteLength(response.payloadData);
  });
  await reachSignIn(session);
  const heapAtSignIn = await heapUsed(cdp);
  await confirmPhoneNumber(page, demoNationalNumber);
  await waitForMainScreen(page);
  await page.waitForTimeout(SETTLE_MS);
  return { socketBytes, heapAtSignIn, heapSettled: await heapUsed(cdp) };
}

interface AppRound {
  signIn: SignInFigures;
  scroll: ScrollRun;
}

async function appRound({ first, last }: ListEnds, cpuSlowdown: number): Promise<AppRound> {
  const session = await openApp('bench-lists');
  try {
    const signIn = await signInMeasured(session);
    await session.page.getByRole('tab', { name: 'Appointments' }).click();
    // The scroll starts from a card of the list itself: another button on the page (a tab's, one
    // of a screen kept behind) would lead the driver to scroll something else.
    const firstCard = `[role="button"][aria-label*="${first.cardWhen}"]`;
    await session.page.locator(firstCard).first().waitFor();
    const scroll = await scrollUntil(
      session.page,
      firstCard,
      { selector: '[role="button"]', text: last.cardWhen },
      { cpuSlowdown },
    );
    return { signIn, scroll };
  } finally {
    await session.close();
  }
}

async function bareRound({ last }: ListEnds, cpuSlowdown: number): Promise<ScrollRun> {
  const session = await openApp('bench-lists-bare');
  try {
    // The bare client needs the provider's token: the app's sign-in hands it out, and the
    // session records what the simulator issued.
    await reachSignIn(session);
    await confirmPhoneNumber(session.page, demoNationalNumber);
    await waitForMainScreen(session.page);
    await session.settle();
    const token = session.issuedTokens.at(-1);
    if (token === undefined) throw new Error('no token was issued at sign-in');
    const page: Page = session.page;
    const address = new URL('/bench/bare-list', page.url()).href;
    await page.route(address, (route) =>
      route.fulfill({ contentType: 'text/html', body: bareListPage(token, CARD_HEIGHT_PX) }),
    );
    await page.goto(address);
    await page.locator(BARE_CARD_SELECTOR).first().waitFor();
    return await scrollUntil(
      page,
      BARE_CARD_SELECTOR,
      { selector: `[data-appointment="${last.id}"]` },
      { cpuSlowdown },
    );
  } finally {
    await session.close();
  }
}

/** One figure of the app's runs and the bare client's, side by side. */
function sideBySide(
  label: string,
  app: ScrollRun[],
  bare: ScrollRun[],
  figure: (run: ScrollRun) => number,
  unit: string,
  digits = 0,
): void {
  const of = (runs: ScrollRun[]) => spread(runs.map(figure), unit, digits);
  console.log(line(label, `app ${of(app)}; bare ${of(bare)}`));
}

function scrollLines(label: string, app: ScrollRun[], bare: ScrollRun[]): void {
  const reached = (runs: ScrollRun[]) => median(runs.map((run) => run.reachedMs));
  sideBySide(`${label}: to the last card`, app, bare, (run) => run.reachedMs, 'ms');
  console.log(line(`${label}: ratio of medians`, ratio(reached(app), reached(bare))));
  sideBySide(`${label}: p95 frame`, app, bare, (run) => percentile(run.frameMs, 95), 'ms', 1);
  sideBySide(`${label}: frames over 50 ms`, app, bare, (run) => run.frameMs.filter((ms) => ms > 50).length, '');
  sideBySide(`${label}: longest frame`, app, bare, (run) => Math.max(...run.frameMs), 'ms');
}

runBenchmark(async () => {
  await startBenchApp();
  const wanted = await bookList(bookingCount);

  const runs = {
    app: [] as AppRound[],
    bare: [] as ScrollRun[],
    appLoaded: [] as AppRound[],
    bareLoaded: [] as ScrollRun[],
  };
  const appSubject = (into: AppRound[], cpuSlowdown: number) => async () => {
    const run = await appRound(wanted, cpuSlowdown);
    into.push(run);
    return run.scroll.reachedMs;
  };
  const bareSubject = (into: ScrollRun[], cpuSlowdown: number) => async () => {
    const run = await bareRound(wanted, cpuSlowdown);
    into.push(run);
    return run.reachedMs;
  };
  await interleaved(rounds, {
    app: appSubject(runs.app, 1),
    bare: bareSubject(runs.bare, 1),
    appLoaded: appSubject(runs.appLoaded, loadedSlowdown),
    bareLoaded: bareSubject(runs.bareLoaded, loadedSlowdown),
  });
  console.log(
    `lists: ${bookingCount} stored bookings, ${rounds} interleaved rounds, loaded = CPU slowed ${loadedSlowdown}x`,
  );
  const signIns = [...runs.app, ...runs.appLoaded].map((run) => run.signIn);
  console.log(
    line(
      'sign-in: realtime data received',
      spread(
        signIns.map((s) => s.socketBytes / MiB),
        'MiB',
        2,
      ),
    ),
  );
  console.log(
    line(
      'sign-in: heap on the sign-in screen',
      spread(
        signIns.map((s) => s.heapAtSignIn / MiB),
        'MiB',
        1,
      ),
    ),
  );
  console.log(
    line(
      'sign-in: heap on the settled main screen',
      spread(
        signIns.map((s) => s.heapSettled / MiB),
        'MiB',
        1,
      ),
    ),
  );
  scrollLines(
    'scroll quiet',
    runs.app.map((run) => run.scroll),
    runs.bare,
  );
  scrollLines(
    'scroll loaded',
    runs.appLoaded.map((run) => run.scroll),
    runs.bareLoaded,
  );
});
