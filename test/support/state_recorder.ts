// Records every state a holder delivers; `take` waits until `count` states of a kind arrived.
import type { Cubit } from '../../src/bloc/cubit';

/**
 * The abstract constructor type lets a caller name an abstract base state as well as a concrete
 * one.
 */
type StateKind<T> = abstract new (...args: never[]) => T;

export function recordStates<S>(holder: Cubit<S>) {
  const states: S[] = [];
  const checks = new Set<() => void>();
  holder.listen((state) => {
    states.push(state);
    // The copy fixes which checks run for this state, although a satisfied check removes itself
    // from the set meanwhile.
    for (const check of [...checks]) check();
  });
  const of = <T extends S>(kind: StateKind<T>): T[] => states.filter((state): state is T => state instanceof kind);
  const take = <T extends S>(kind: StateKind<T>, count: number): Promise<T[]> =>
    new Promise((resolve) => {
      const check = () => {
        if (of(kind).length < count) return;
        checks.delete(check);
        resolve(of(kind).slice(0, count));
      };
      checks.add(check);
      // Checked at once as well, so a count already reached resolves without a further state; a
      // count that is not reached leaves the promise pending.
      check();
    });
  return { states, of, take };
}
