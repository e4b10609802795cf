// The same scroll for the app and for the bare client: in the page, the list is moved down a
// fixed distance on every frame until the card wanted is on screen; every frame's time is kept.
import type { Page } from 'playwright-core';

export interface ScrollRun {
  /** From the first scroll step to the frame on which the wanted card was on screen. */
  reachedMs: number;
  frameMs: number[];
  /** How often the list was replaced on the page while it scrolled. */
  replaced: number;
}

/** Pixels per frame: a quick fling, steady so that both clients are asked for the same speed. */
const STEP_PX = 120;

/**
 * Scrolls the scrollable ancestor of the first element matching `listItem` until an element
 * matching `wanted` (a CSS selector), or holding the text `wantedText`, is inside the viewport.
 */
// Kept as page source text: the benchmark runner's compiler would otherwise wrap named functions
// in a helper that the page does not have.
const scrollScript = `({ listItem, wanted, step, timeoutMs }) => new Promise((resolve, reject) => {
  // The nearest scroll container, whether or not its content overflows yet: an outer view that
  // overflows but does not scroll would take the steps and never move.
  const findList = () => {
    let found = document.querySelector(listItem)?.parentElement ?? null;
    while (found && !['auto', 'scroll'].includes(getComputedStyle(found).overflowY)) found = found.parentElement;
    return found;
  };
  let list = findList();
  if (!list) return reject(new Error('no scrollable list around ' + listItem));
  let replaced = 0;
  const onScreen = () => [...document.querySelectorAll(wanted.selector)].some((element) => {
    // textContent, not innerText: innerText lays the page out on every call, which would time
    // this check rather than the list.
    if (wanted.text !== undefined && !element.textContent.includes(wanted.text)) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  });
  const frameMs = [];
  const started = performance.now();
  let last = started;
  const frame = (now) => {
    frameMs.push(now - last);
    last = now;
    if (onScreen()) return resolve({ reachedMs: now - started, frameMs: frameMs.slice(1), replaced });
    if (now - started > timeoutMs) return reject(new Error('the wanted card was not reached within ' + timeoutMs + ' ms'));
    // A screen drawn again (the app's home chosen anew as start-up settles) replaces the list:
    // the scroll goes on in the one on the page.
    if (!list.isConnected) {
      list = findList() ?? list;
      replaced += 1;
    }
    list.scrollTop += step;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * `cpuSlowdown` above 1 runs the page's main thread that many times slower for the scroll
 * (Chromium's CPU throttling), and at full speed again after it.
 */
export async function scrollUntil(
  page: Page,
  listItem: string,
  wanted: { selector: string; text?: string },
  { cpuSlowdown = 1, timeoutMs = 600_000 }: { cpuSlowdown?: number; timeoutMs?: number } = {},
): Promise<ScrollRun> {
  const args = JSON.stringify({ listItem, wanted, step: STEP_PX, timeoutMs });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    return (await page.evaluate(`(${scrollScript})(${args})`)) as ScrollRun;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
