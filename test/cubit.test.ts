/*
 * Checks the state holder's base class and the record of holders made on demand. A listener hears
 * changes after it subscribes, not the starting state, and a state equal to the current one is
 * dropped. Closing runs the registered callbacks and silences later emits. Probe exposes onClose
 * and notes the order in which its callbacks ran.
 */
import { Cubit, LazyHolders } from '../src/bloc/cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Makes two separately built points equal, so the test can tell equality from identity.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class Probe extends Cubit<Point | string> {
  cancelled: string[] = [];
  track(name: string) {
    this.onClose(() => this.cancelled.push(name));
  }
}

describe('Cubit', () => {
  test('drops states that are identical or equal to the current one', () => {
    const cubit = new Probe('start');
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(s));
    const a = new Point(1, 2);
    cubit.emit(a);
    cubit.emit(a);
    cubit.emit(new Point(1, 2));
    cubit.emit(new Point(2, 2));
    // Heard although it was the first state: the comparison is with the current state, here (2,
    // 2), not with earlier ones.
    cubit.emit('start');
    cubit.emit('start');
    expect(seen).toEqual([a, new Point(2, 2), 'start']);
  });

  test('close cancels registered work in order and refuses later emits', async () => {
    const cubit = new Probe('start');
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.track('added');
    cubit.track('changed');
    await cubit.close();
    cubit.emit('after');
    // Registered after the close, this callback runs at once, without a second close.
    cubit.track('late');
    expect(cubit.cancelled).toEqual(['added', 'changed', 'late']);
    expect(seen).toEqual([]);
    expect(cubit.state).toBe('start');
    expect(cubit.isClosed).toBe(true);
  });

  test('an unsubscribed listener hears nothing more', () => {
    const cubit = new Probe('a');
    const seen: unknown[] = [];
    const stop = cubit.listen((s) => seen.push(s));
    cubit.emit('b');
    stop();
    cubit.emit('c');
    expect(seen).toEqual(['b']);
  });
});

describe('LazyHolders', () => {
  test('creates each holder once, at its first use', () => {
    let made = 0;
    const holders = new LazyHolders<{ a: Probe; b: Probe }>({
      a: () => (made++, new Probe('a')),
      b: () => (made++, new Probe('b')),
    });
    expect(made).toBe(0);
    const first = holders.get('a');
    expect(holders.get('a')).toBe(first);
    expect(made).toBe(1);
  });
});
