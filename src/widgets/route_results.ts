// The result a screen closes with, handed to the screen that opened it. Navigation itself
// carries no results, so the opener waits on a numbered slot that the opened screen fills once.
const waiting = new Map<number, (result: unknown) => void>();
let lastId = 0;

/** A new slot: its id goes into the opened screen's route, the promise answers its result. */
export function awaitRouteResult(): { resultId: number; result: Promise<unknown> } {
  const resultId = ++lastId;
  const result = new Promise<unknown>((resolve) => waiting.set(resultId, resolve));
  return { resultId, result };
}

/** Fills the slot; only the first result counts (a screen that goes without one answers undefined). */
export function deliverRouteResult(resultId: number, result: unknown): void {
  const resolve = waiting.get(resultId);
  waiting.delete(resultId);
  resolve?.(result);
}
