// Every benchmark stops what it started: processes, browsers, servers and temporary folders are
// registered here as they start and are stopped in reverse order when the benchmark ends, fails,
// throws from an event handler or is interrupted.
type Stop = () => unknown;

const stops: Stop[] = [];

/** Registers `stop` to run when the benchmark ends; answers `value` for chaining. */
export function stopOnExit<T>(value: T, stop: (value: T) => unknown): T {
  stops.push(() => stop(value));
  return value;
}

async function stopAll(): Promise<void> {
  for (let stop = stops.pop(); stop !== undefined; stop = stops.pop()) {
    try {
      await stop();
    } catch (error) {
      console.error('while stopping:', error);
    }
  }
}

function failAndStop(error: unknown, exitCode: number): void {
  if (error !== undefined) console.error(error);
  void stopAll().finally(() => process.exit(exitCode));
}

/** Runs a benchmark's main function and stops everything it registered, whatever happens. */
export function runBenchmark(main: () => Promise<void>): void {
  process.once('SIGINT', () => failAndStop(undefined, 130));
  process.once('SIGTERM', () => failAndStop(undefined, 143));
  process.once('uncaughtException', (error) => failAndStop(error, 1));
  process.once('unhandledRejection', (error) => failAndStop(error, 1));
  main()
    .then(
      () => stopAll(),
      async (error: unknown) => {
        console.error(error);
        process.exitCode = 1;
        await stopAll();
      },
    )
    .finally(() => process.exit());
}
