// The result a screen closes with, handed to the screen that opened it. Navigation carries no
// results, so the opener waits on a numbered slot whose id travels in the opened screen's route.
// The slot always settles: with the result the screen closed with, or with undefined when the
// screen went any other way (the back arrow, the system back, the whole stack replaced), so no
// opener waits forever.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useAfterLastUnmount } from '../bloc/cubit';
import type { PageRouteName, PageRouteParams } from '../config/route_params';

/** The routes whose screens close with a result: their arguments carry the slot's id. */
export type ResultRoute = {
  [K in PageRouteName]: PageRouteParams[K] extends { resultId: number } ? K : never;
}[PageRouteName];

const waiting = new Map<number, (result: unknown) => void>();
let lastId = 0;

function settle(resultId: number, result: unknown): void {
  const resolve = waiting.get(resultId);
  waiting.delete(resultId);
  resolve?.(result);
}

interface Navigator {
  navigate(...args: never[]): void;
}

/** Opens the screen and answers what it closed with; undefined when it went without a result. */
export function openForResult<R, K extends ResultRoute = ResultRoute>(
  navigation: Navigator,
  route: K,
  params: Omit<PageRouteParams[K], 'resultId'>,
): Promise<R | undefined> {
  const resultId = ++lastId;
  const result = new Promise<R | undefined>((resolve) =>
    waiting.set(resultId, (answer) => resolve(answer as R | undefined)),
  );
  (navigation.navigate as (name: K, params: unknown) => void).call(navigation, route, { ...params, resultId });
  return result;
}

/**
 * The opened screen's side: the returned function settles the slot with the result and closes the
 * screen. Only the first settling counts.
 */
export function useScreenResult<R>(resultId: number): (result?: R) => void {
  const navigation = useNavigation();
  // On removal rather than unmount: strict mode's trial unmount must not settle the slot early. A
  // removal that a listener of the screen holds back (to ask first) is no removal: the check waits
  // until every listener has had the event.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        queueMicrotask(() => {
          if (!event.defaultPrevented) settle(resultId, undefined);
        });
      }),
    [navigation, resultId],
  );
  // A screen taken away with its whole stack gets no removal event, only its last unmount.
  useAfterLastUnmount(() => settle(resultId, undefined));
  return useCallback(
    (result?: R) => {
      settle(resultId, result);
      navigation.goBack();
    },
    [navigation, resultId],
  );
}
