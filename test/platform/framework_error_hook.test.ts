// The crash-report hook in React Native's global error handler.
import { firebaseCloud } from '../../src/platform/firebase_cloud.web';
import { reportFrameworkErrors } from '../../src/platform/framework_error_hook';
import { captureDebugLog } from '../../src/base/debug_log';

type Handler = (error: unknown, isFatal?: boolean) => void;

/** React Native's ErrorUtils as the framework installs it, with its default handler. */
function installErrorUtils() {
  const defaultCalls: [unknown, boolean | undefined][] = [];
  // Stands for React Native's default handler and keeps the fatal flag with each error, so the
  // tests can see that both are handed on.
  let current: Handler = (error, isFatal) => defaultCalls.push([error, isFatal]);
  const errorUtils = {
    getGlobalHandler: () => current,
    setGlobalHandler: (handler: Handler) => (current = handler),
  };
  Reflect.set(globalThis, 'ErrorUtils', errorUtils);
  // `raise` looks up `current` when it is called, so it reaches whichever handler was installed
  // last, including one set after this function returned.
  return { defaultCalls, raise: (error: unknown, isFatal?: boolean) => current(error, isFatal) };
}

afterEach(() => {
  // The test without `ErrorUtils` depends on this; a leftover global would be hooked there.
  Reflect.deleteProperty(globalThis, 'ErrorUtils');
});

describe('reporting framework errors', () => {
  test('each error is reported, then handed on to React Native’s own handler', () => {
    const framework = installErrorUtils();
    const reported: unknown[] = [];
    reportFrameworkErrors((error) => reported.push(error));

    const boom = new Error('render failed');
    framework.raise(boom, true);
    expect(reported).toEqual([boom]);
    expect(framework.defaultCalls).toEqual([[boom, true]]);
  });

  test('hooking again, as a second start-up does, reports each error once', () => {
    const framework = installErrorUtils();
    const reported: unknown[] = [];
    reportFrameworkErrors((error) => reported.push(error));
    // Hooked twice, a naive chain would report the error twice. Each test also installs a fresh
    // `ErrorUtils` that must be hooked anew, so a single flag for the whole process would not do.
    reportFrameworkErrors((error) => reported.push(error));

    framework.raise(new Error('once'), false);
    expect(reported).toHaveLength(1);
    expect(framework.defaultCalls).toHaveLength(1);
  });

  test('a failing report is printed and React Native still handles the original error', () => {
    const framework = installErrorUtils();
    reportFrameworkErrors(() => {
      throw new Error('reporter down');
    });
    const log = captureDebugLog();
    const original = new Error('original');
    try {
      framework.raise(original, true);
    } finally {
      // Stopped in `finally`, so the capture ends even if the handler lets the reporter's error
      // escape.
      log.stop();
    }
    expect(framework.defaultCalls).toEqual([[original, true]]);
    expect(log.lines).toEqual(['crash report: Error: reporter down']);
  });

  test('without ErrorUtils (a plain browser page) nothing is hooked', () => {
    const reported: unknown[] = [];
    reportFrameworkErrors((error) => reported.push(error));
    // Installed only after the hook call, so the error below must reach the default handler alone.
    const framework = installErrorUtils();
    framework.raise(new Error('later'), true);
    expect(reported).toEqual([]);
    expect(framework.defaultCalls).toHaveLength(1);
  });

  test('on the web the hooked errors reach the debug log as fatal crash reports', () => {
    const framework = installErrorUtils();
    const log = captureDebugLog();
    try {
      // Hooking and raising both happen while the log is captured, since the web reporter's only
      // checked output is that line.
      firebaseCloud.hookCrashReporting();
      framework.raise(new TypeError('x is undefined'), true);
    } finally {
      log.stop();
    }
    expect(log.lines).toEqual(['crash report (fatal): TypeError: x is undefined']);
  });
});
