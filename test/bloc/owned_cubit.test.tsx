// Screen-owned holders in React's strict mode, which mounts each screen, unmounts it and mounts it
// again at once, as development builds do.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit, useCubitState, useOwnedCubit, useStartOnce } from '../../src/bloc/cubit';
import { renderStrict } from '../support/themed_render';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  add(): void {
    this.emit(this.state + 1);
  }
}

/**
 * Both arrays live outside the component so that a test can reach the holder directly. `made`
 * gains an entry per run of the factory, `starts` one per run of the start callback.
 */
const made: Counter[] = [];
const starts: Counter[] = [];

function CounterScreen() {
  const counter = useOwnedCubit(() => {
    const created = new Counter();
    made.push(created);
    return created;
  });
  useStartOnce(() => {
    starts.push(counter);
    counter.add();
  });
  return <Text>{`count ${useCubitState(counter)}`}</Text>;
}

/**
 * The promise settles on a zero-delay timer, so timers that were already due run first, and `act`
 * flushes the state updates they cause before the assertions look.
 */
const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  made.length = 0;
  starts.length = 0;
});

test('the screen keeps an open holder through the second mount, and its start runs once', async () => {
  renderStrict(<CounterScreen />);
  await nextTurn();

  expect(starts).toHaveLength(1);
  const [held] = starts;
  expect(held.isClosed).toBe(false);
  expect(screen.getByText('count 1')).toBeTruthy();

  // The held instance must be the one the screen listens to: a count stuck at 1 would mean the
  // second mount shows another holder.
  act(() => held.add());
  expect(screen.getByText('count 2')).toBeTruthy();
});

test('the holder closes once the screen has really gone', async () => {
  const view = renderStrict(<CounterScreen />);
  await nextTurn();
  const [held] = starts;

  view.unmount();
  await nextTurn();

  expect(held.isClosed).toBe(true);
});
