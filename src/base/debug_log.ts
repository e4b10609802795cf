// The app's one debug log. Silent in production builds; tests capture it.
// Callers never pass tokens, payment addresses or secrets here.

type Sink = (line: string) => void;

const silent = typeof process !== 'undefined' && process.env?.NODE_ENV === 'production';

let sink: Sink = silent ? () => {} : (line) => console.log(line);

export function debugLog(line: string): void {
  sink(line);
}

/** Prints "operation: error", the failure line every state holder writes. */
export function logFailure(operation: string, error: unknown): void {
  debugLog(`${operation}: ${describeError(error)}`);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** Redirects the log into a list until the returned stop function is called. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return { lines, stop: () => (sink = previous) };
}
