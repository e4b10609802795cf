// React Native reports every error it catches (render errors, uncaught exceptions in
// handlers) to one global handler. The crash-report hook takes that place, reports the
// error, and then lets React Native's own handler run, so a fatal error still ends the app
// the usual way instead of leaving it running half-broken.

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

const ours = new WeakSet<GlobalHandler>();

/** Does nothing where React Native's ErrorUtils is absent, or when already hooked. */
export function reportFrameworkErrors(report: (error: unknown) => void): void {
  const errorUtils = findErrorUtils();
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  if (ours.has(previous)) return;
  const handler: GlobalHandler = (error, isFatal) => {
    try {
      report(error);
    } finally {
      previous(error, isFatal);
    }
  };
  ours.add(handler);
  errorUtils.setGlobalHandler(handler);
}

function findErrorUtils(): ErrorUtilsLike | undefined {
  const candidate: unknown = Reflect.get(globalThis, 'ErrorUtils');
  if (typeof candidate !== 'object' || candidate === null) return undefined;
  const get: unknown = Reflect.get(candidate, 'getGlobalHandler');
  const set: unknown = Reflect.get(candidate, 'setGlobalHandler');
  return typeof get === 'function' && typeof set === 'function' ? (candidate as ErrorUtilsLike) : undefined;
}
