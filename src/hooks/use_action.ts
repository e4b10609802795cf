// One guard for every tap that sends a request or opens a dialog: while the action runs, further
// taps do nothing; it is free again once the action ends, whether it succeeded, failed or timed out.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getTranslationOf } from '../localization/app_localization';
import { logFailure } from '../base/debug_log';
import { Toaster } from '../utility/toaster';

export interface Action<A extends unknown[]> {
  /** Starts the action unless it is running already. */
  readonly run: (...args: A) => void;
  /** True from a tap until the action has ended. */
  readonly running: boolean;
}

/**
 * `name` labels the debug log line of an error the action did not handle itself; the provider then
 * sees the general failure toast.
 */
export function useAction<A extends unknown[]>(name: string, action: (...args: A) => unknown): Action<A> {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  const run = useCallback(
    (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      void (async () => {
        try {
          await latest.current(...args);
        } catch (error) {
          logFailure(name, error);
          Toaster.showToastCenter(getTranslationOf('something_wrong'));
        } finally {
          busy.current = false;
          setRunning(false);
        }
      })();
    },
    [name],
  );
  return { run, running };
}
