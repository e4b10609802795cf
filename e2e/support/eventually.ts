// For values the app reaches a moment after an action (a re-render, a background step).

/** Reads until the value equals `wanted` or the time is up; answers the last value read. */
export async function eventually<T>(read: () => Promise<T>, wanted: T, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (Object.is(value, wanted) || JSON.stringify(value) === JSON.stringify(wanted) || Date.now() > deadline)
      return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
