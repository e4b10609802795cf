// Screens that hand a result back to the screen that opened them. The opener waits on the
// promise; the opened screen settles it when it closes, with its result or with nothing when it
// was left some other way (the back arrow, the system back).
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { PageRouteParams } from '../config/route_params';

type ResultRoute = 'sub_services_page' | 'pick_location_page';

const waiting = new Map<ResultRoute, ((result: unknown) => void)[]>();

function settle(route: ResultRoute, result: unknown): void {
  waiting.get(route)?.pop()?.(result);
}

/** Opens the screen and answers what it closed with. */
export function openForResult<R>(
  navigation: { navigate(...args: never[]): void },
  route: ResultRoute,
  params: PageRouteParams[ResultRoute],
): Promise<R | undefined> {
  return new Promise((resolve) => {
    const stack = waiting.get(route) ?? [];
    stack.push((result) => resolve(result as R | undefined));
    waiting.set(route, stack);
    (navigation.navigate as (name: ResultRoute, params: unknown) => void).call(navigation, route, params);
  });
}

/** The opened screen's way to close with a result; leaving otherwise gives the opener nothing. */
export function usePageResult<R>(route: ResultRoute): (result?: R) => void {
  const navigation = useNavigation();
  // On removal rather than unmount: a strict-mode remount must not settle the result early.
  useEffect(() => navigation.addListener('beforeRemove', () => settle(route, undefined)), [navigation, route]);
  return useCallback(
    (result?: R) => {
      settle(route, result);
      navigation.goBack();
    },
    [navigation, route],
  );
}
