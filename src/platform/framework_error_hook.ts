// React Native reports every error it catches (render errors, uncaught exceptions in
// handlers) to one global handler. The crash-report hook takes that place, reports the
// error, and then lets React Native's own handler run, so a fatal error still ends the app
// the usual way instead of leaving it running half-broken.

import { logFailure } from '../base/debug_log';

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
    // A reporter that fails is printed, not thrown: this handler is the end of the line, and a
    // throw from it would stand in for the app's own error in what React Native does next.
    try {
      report(error);
    } catch (failure) {
      logFailure('crash report', failure);
    }
    previous(error, isFatal);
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
