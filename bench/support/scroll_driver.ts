// The same scroll for the app and for the bare client: in the page, the list is moved down a
// fixed distance on every frame until the card wanted is on screen; every frame's time is kept.
import type { Page } from 'playwright-core';

export interface ScrollRun {
  /** From the first scroll step to the frame on which the wanted card was on screen. */
  reachedMs: number;
  frameMs: number[];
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
  let list = document.querySelector(listItem)?.parentElement ?? null;
  while (list && list.scrollHeight <= list.clientHeight + 1) list = list.parentElement;
  if (!list) return reject(new Error('no scrollable list around ' + listItem));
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
    if (onScreen()) return resolve({ reachedMs: now - started, frameMs: frameMs.slice(1) });
    if (now - started > timeoutMs) return reject(new Error('the wanted card was not reached within ' + timeoutMs + ' ms'));
    list.scrollTop += step;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

export async function scrollUntil(
  page: Page,
  listItem: string,
  wanted: { selector: string; text?: string },
  timeoutMs = 600_000,
): Promise<ScrollRun> {
  const args = JSON.stringify({ listItem, wanted, step: STEP_PX, timeoutMs });
  return (await page.evaluate(`(${scrollScript})(${args})`)) as ScrollRun;
}
