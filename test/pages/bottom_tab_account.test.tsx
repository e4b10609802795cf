import { fireEvent, screen } from '@testing-library/react-native';

import { Authenticated } from '../../src/bloc/app_state';
import { AppConfig, FireConfig } from '../../src/config/app_config';
import { settle, appHarnessForFile } from './app_harness';

// The build's own configuration, as the app reads it on a device.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual<{ default: unknown }>('../../app.config').default },
}));

const harness = appHarnessForFile();

async function openAccount() {
  fireEvent.press(screen.getByLabelText('More'));
  await settle();
}

const entryLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => !['About', 'My Profile'].includes(label));

afterEach(() => {
  AppConfig.fireConfig = new FireConfig();
});

describe('BottomTabAccount', () => {
  test.each([
    [false, ['Support', 'Terms & Condition', 'Language', 'Theme', 'FAQs', 'Logout']],
    [
      true,
      ['Your Subscription', 'My Portfolio', 'Support', 'Terms & Condition', 'Language', 'Theme', 'FAQs', 'Logout'],
    ],
  ])('with the feature switches %s lists %j', async (on, entries) => {
    AppConfig.fireConfig.enableSubscription = on;
    AppConfig.fireConfig.enablePortfolio = on;
    await harness.start(new Authenticated(false));
    await openAccount();
    expect(entryLabels()).toEqual(entries);
  });

  test.each([
    ['Yes', 1],
    ['No', 0],
  ])('sign-out asks first; "%s" signs out %i times', async (answer, times) => {
    const app = await harness.start(new Authenticated(false));
    const logOut = jest.spyOn(app.appCubit, 'logOut').mockResolvedValue();
    await openAccount();
    fireEvent.press(screen.getByLabelText('Logout'));
    await settle();

    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(answer));
    await settle();
    expect(logOut).toHaveBeenCalledTimes(times);
  });

  test("shows the app's version and opens the about page from the heading", async () => {
    await harness.start(new Authenticated(false));
    await openAccount();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('About'));
    await settle();
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Halvex Provider' })).toBeTruthy();
    expect(screen.getByText(/bookings that customers make with you/)).toBeTruthy();
  });
});
