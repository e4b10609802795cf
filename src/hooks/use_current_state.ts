// State that listeners read as it is now: a holder's listener or a callback made at an earlier
// render would otherwise compare against the value of that render.
import { useCallback, useRef, useState } from 'react';

export function useCurrentState<T>(initial: T): [shown: T, current: () => T, show: (next: T) => void] {
  const [shown, setShown] = useState(initial);
  const latest = useRef(initial);
  const current = useCallback(() => latest.current, []);
  const show = useCallback((next: T) => {
    latest.current = next;
    setShown(next);
  }, []);
  return [shown, current, show];
}
