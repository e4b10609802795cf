// One request a screen makes, as the screen sees it: listened to before it starts, started once
// (strict mode's second mount keeps the first start), its latest answer kept, the screen's
// blocking loader shown while it runs when asked for, and everything let go with the screen.
// Which answer is the latest is the holder's rule: it drops the answer to an older question of
// the same kind (`Cubit.askQuestion`), so an answer that reaches the hook is the current one.
import { useEffect, useRef, useState } from 'react';

import type { Cubit } from '../bloc/cubit';
import { useScreenLoader } from '../widgets/loader';

/** A class of states, matched with `instanceof`. */
export type StateClass<T> = abstract new (...args: never[]) => T;

/**
 * The states of one kind of request: asked, answered with a result, answered with a failure (absent
 * for a request that cannot fail).
 */
export interface RequestKind<L, F = never> {
  readonly loading: StateClass<unknown>;
  readonly loaded: StateClass<L>;
  readonly failed?: StateClass<F>;
}

export interface RequestOptions<L, F> {
  /** Asked once, when the screen first shows, after the hook listens. */
  start?: () => unknown;
  /** Blocks the screen with its loader while a question of this kind is out. */
  blocking?: boolean;
  /** Each question of this kind as it goes out, heard before any render (a list's paging guard). */
  onAsked?: () => void;
  /** Each answer with a result, once, as it arrives (fill a form, navigate). */
  onLoaded?: (state: L) => void;
  /** Each failed answer, once, as it arrives (a toast). */
  onFailed?: (state: F) => void;
}

export interface RequestView<L> {
  /** The latest answer with a result; a later failure keeps it. */
  readonly answer: L | null;
  /** A question is out: asked at the start or since, not answered yet. */
  readonly loading: boolean;
  /** The latest answer was a failure. */
  readonly failed: boolean;
  /** Some answer, result or failure, has arrived. */
  readonly answered: boolean;
}

export function useRequest<S, L extends S, F extends S = never>(
  cubit: Cubit<S>,
  kind: RequestKind<L, F>,
  options: RequestOptions<L, F> = {},
): RequestView<L> {
  const [view, setView] = useState<RequestView<L>>(() => ({
    answer: null,
    loading: options.start !== undefined,
    failed: false,
    answered: false,
  }));
  const loader = useScreenLoader();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const started = useRef(false);

  useEffect(() => {
    const take = (state: S) => {
      const { blocking, onAsked, onLoaded, onFailed } = latest.current;
      if (state instanceof kind.loading) {
        if (blocking) loader.show();
        setView((shown) => ({ ...shown, loading: true }));
        onAsked?.();
        return;
      }
      const loaded = state instanceof kind.loaded;
      if (!loaded && !(kind.failed !== undefined && state instanceof kind.failed)) return;
      if (blocking) loader.dismiss();
      setView((shown) => ({
        answer: loaded ? (state as L) : shown.answer,
        loading: false,
        failed: !loaded,
        answered: true,
      }));
      if (loaded) onLoaded?.(state as L);
      else onFailed?.(state as F);
    };
    // Listening first: a holder that emits its loading state at once is heard.
    const stop = cubit.listen(take);
    if (!started.current) {
      started.current = true;
      latest.current.start?.();
    }
    return stop;
  }, [cubit, kind, loader]);

  return view;
}
