// The blocking loader belongs to the screen that opened it: when the home is replaced under a
// waiting sign-in, the loader goes with the sign-in screen instead of freezing the failure view.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FailureState, Unauthenticated } from '../../src/bloc/app_state';
import { Loader } from '../../src/widgets/loader';
import { appHarnessForFile, settle } from './app_harness';

const harness = appHarnessForFile();

test('a failed settings refresh while the number check waits leaves the failure view usable', async () => {
  harness.answers.set('api/check-user', 'hold');
  const app = await harness.start(new Unauthenticated(false));

  fireEvent.changeText(screen.getByLabelText('Phone excluding +91'), '9123456780');
  fireEvent.press(screen.getByLabelText('Continue'));
  await act(async () => fireEvent.press(screen.getByLabelText('Yes')));
  await settle();
  expect(Loader.isLoaderShown).toBe(true);
  expect(screen.getAllByLabelText('Loading..')).toHaveLength(1);

  act(() => app.appCubit.emit(new FailureState('network_issue')));
  await settle();

  expect(screen.getByText('Check your network connectivity and retry later.')).toBeTruthy();
  expect(Loader.isLoaderShown).toBe(false);
  expect(screen.queryAllByLabelText('Loading..')).toHaveLength(0);
});
