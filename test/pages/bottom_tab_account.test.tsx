/*
 * Checks the account tab behind "More": the entries it lists under the configuration flags, the
 * sign-out and the deletion of the account, and the about page. A test starts the signed-in app,
 * opens the tab, presses an entry and answers the question that follows, while spies on the app
 * and chat cubits record what the answer set off. Some tests replace `logOut` by a stub to look at
 * the calls alone; others let it run to see what it clears. The flags are static and shared, so
 * they are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SESSION_CHANGE_DELAY_MS } from '../../src/bloc/app_cubit';
import { Authenticated, Unauthenticated } from '../../src/bloc/app_state';
import { AppConfig, FireConfig } from '../../src/config/app_config';
import { StatusOutbox } from '../../src/bloc/status_outbox';
import { WaitingStatusChange } from '../../src/models/waiting_status_change';
import { installPlatform } from '../../src/platform/services';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { Loader } from '../../src/widgets/loader';
import type { Answer } from '../network/capture_server';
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

/**
 * Reads the buttons in screen order, so a comparison fixes the order along with the entries. The
 * About heading and the profile entry are left out, the latter by its beginning because its name
 * goes on with the profile's texts.
 */
const entryLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label: string) => label !== 'About' && !label.startsWith('My Profile'));

afterEach(() => {
  // `fireConfig` is static and outlives a test; without a fresh one, flags set for one row would
  // carry over to later tests.
  AppConfig.fireConfig = new FireConfig();
});

describe('BottomTabAccount', () => {
  // The flags work independently, and each adds one entry at the top, the subscription before the
  // portfolio. The seven entries below stay the same, so both flags together make nine.
  test.each([
    [false, false, ['Support', 'Terms & Condition', 'Language', 'Theme', 'FAQs', 'Logout', 'Delete Account']],
    [
      true,
      true,
      [
        'Your Subscription',
        'My Portfolio',
        'Support',
        'Terms & Condition',
        'Language',
        'Theme',
        'FAQs',
        'Logout',
        'Delete Account',
      ],
    ],
    [
      true,
      false,
      ['Your Subscription', 'Support', 'Terms & Condition', 'Language', 'Theme', 'FAQs', 'Logout', 'Delete Account'],
    ],
    [
      false,
      true,
      ['My Portfolio', 'Support', 'Terms & Condition', 'Language', 'Theme', 'FAQs', 'Logout', 'Delete Account'],
    ],
  ])('with subscription %s and portfolio %s lists %j', async (subscription, portfolio, entries) => {
    // Set before the app starts, so the tab is built with these flags from the beginning.
    AppConfig.fireConfig.enableSubscription = subscription;
    AppConfig.fireConfig.enablePortfolio = portfolio;
    await harness.start(new Authenticated(false));
    await openAccount();
    expect(entryLabels()).toEqual(entries);
  });

  test.each([
    ['Yes', 1],
    ['No', 0],
  ])('sign-out asks first; "%s" stops the chat listeners and signs out %i times', async (answer, times) => {
    const app = await harness.start(new Authenticated(false));
    // `logOut` is replaced, so the session stays and only the calls are counted. `unRegisterChats`
    // is merely watched and does its real work.
    const logOut = jest.spyOn(app.appCubit, 'logOut').mockResolvedValue();
    const unRegisterChats = jest.spyOn(app.chatCubit, 'unRegisterChats');
    await openAccount();
    fireEvent.press(screen.getByLabelText('Logout'));
    await settle();

    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(answer));
    await settle();
    expect(logOut).toHaveBeenCalledTimes(times);
    expect(unRegisterChats).toHaveBeenCalledTimes(times);
  });

  test('sign-out with status changes still waiting says how many go, and signing out drops them', async () => {
    const app = await harness.start(new Authenticated(false));
    // Without network every status change is kept.
    harness.server.answer = (request) => (request.method === 'PUT' ? 'drop' : { status: 200, body: {} });
    // Two appointments, 250 and 251, each moving from accepted to ongoing, so that the question
    // has a number to name: 2.
    const waiting = [250, 251].map(
      (id) =>
        new WaitingStatusChange({
          appointment_id: id,
          status: 'ongoing',
          from_status: 'accepted',
          made_at: '2031-07-17T10:00:00.000Z',
          customer_name: 'Priya Sharma',
          sent_once: false,
        }),
    );
    // Written to the store first and then loaded from it, so the outbox in memory and the stored
    // list begin with the same two changes.
    await LocalDataLayer.instance.setStatusOutbox(waiting);
    await StatusOutbox.instance.load();
    expect(StatusOutbox.instance.state.changes).toHaveLength(2);
    // Watched but not replaced: the real sign-out has to run, since it is what empties the outbox.
    const logOut = jest.spyOn(app.appCubit, 'logOut');
    await openAccount();
    fireEvent.press(screen.getByLabelText('Logout'));
    await settle();

    expect(screen.getByText('Changes not sent yet: 2. Signing out now drops them.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Yes'));
    // This test runs on the real clock and waits twice the delay, so the sign-out has time to get
    // through its pause and finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2 * SESSION_CHANGE_DELAY_MS)));
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(StatusOutbox.instance.state.changes).toEqual([]);
    // The stored list must be empty as well as the one in memory; changes left in the store would
    // come back with the next load.
    expect(await LocalDataLayer.instance.getStatusOutbox()).toEqual([]);
  });

  describe('deleting the account', () => {
    // Stops at the open question, so that each test can give its own answer.
    const askToDelete = async () => {
      fireEvent.press(screen.getByLabelText('Delete Account'));
      await settle();
      expect(screen.getByText(/This will delete all your saved information/)).toBeTruthy();
    };
    const deletions = () => harness.server.requests.filter((r) => r.method === 'DELETE' && r.url === 'api/user');

    test('yes: the backend deletes it, then the app stops the chat listeners and signs out', async () => {
      const app = await harness.start(new Authenticated(false));
      const logOut = jest.spyOn(app.appCubit, 'logOut').mockResolvedValue();
      const unRegisterChats = jest.spyOn(app.chatCubit, 'unRegisterChats');
      await openAccount();
      await askToDelete();
      fireEvent.press(screen.getByLabelText('Yes'));
      await settle();

      expect(deletions()).toHaveLength(1);
      expect(logOut).toHaveBeenCalledTimes(1);
      expect(unRegisterChats).toHaveBeenCalledTimes(1);
      // The flag is shared by the whole app. A loader left on would keep covering the screen after
      // the work is over.
      expect(Loader.isLoaderShown).toBe(false);
    });

    test('no: nothing is sent and the session stays', async () => {
      const app = await harness.start(new Authenticated(false));
      const logOut = jest.spyOn(app.appCubit, 'logOut');
      await openAccount();
      await askToDelete();
      fireEvent.press(screen.getByLabelText('No'));
      await settle();

      expect(deletions()).toHaveLength(0);
      expect(logOut).not.toHaveBeenCalled();
    });

    test.each<[string, Answer]>([
      ['an error', { status: 500, body: { message: 'down' } }],
      ['a dropped connection', 'drop'],
    ])('a refusal by %s closes the loader, tells the provider and keeps the session', async (_name, answer) => {
      const shown: string[] = [];
      // Put in before the app starts, so that the texts of all toasts end up in `shown`; their
      // position is not kept.
      installPlatform({ toasts: { show: (text) => shown.push(text), clear: () => {} } });
      harness.answers.set('api/user', answer);
      const app = await harness.start(new Authenticated(false));
      // Not replaced by a stub: a mistaken call would really sign out, and the state check at the
      // end would notice it too.
      const logOut = jest.spyOn(app.appCubit, 'logOut');
      const unRegisterChats = jest.spyOn(app.chatCubit, 'unRegisterChats');
      await openAccount();
      await askToDelete();
      fireEvent.press(screen.getByLabelText('Yes'));
      await settle();

      expect(deletions()).toHaveLength(1);
      // The session goes on after a refusal, so the chat listeners must still be running. They may
      // be stopped only once the backend has deleted the account.
      expect(unRegisterChats).not.toHaveBeenCalled();
      expect(Loader.isLoaderShown).toBe(false);
      expect(shown).toEqual(['Unable to delete account at the moment']);
      expect(logOut).not.toHaveBeenCalled();
      expect(app.appCubit.state).toBeInstanceOf(Authenticated);
    });
  });

  test('sign-out reaches the sign-in screen even when the device store throws', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const app = await harness.start(new Authenticated(false));
      // Both stores fail, the preferences on clearing and the secure one on deleting an item.
      // Sign-out has to carry on past either failure, or the user would be stuck in the session.
      jest.spyOn(app.device.preferences, 'clear').mockRejectedValue(new Error('store broken'));
      jest.spyOn(app.device.secureStore, 'deleteItem').mockRejectedValue(new Error('store broken'));
      await openAccount();
      fireEvent.press(screen.getByLabelText('Logout'));
      await settle();
      fireEvent.press(screen.getByLabelText('Yes'));
      // The async form also runs promise callbacks between the timers, so awaited steps of the
      // sign-out move on along with the clock.
      await act(() => jest.advanceTimersByTimeAsync(SESSION_CHANGE_DELAY_MS));
      await settle();

      expect(app.appCubit.state).toBeInstanceOf(Unauthenticated);
      expect(screen.getByLabelText(/^Phone excluding/)).toBeTruthy();
      // The log line names the key and the kind of error only; the error's own message, "store
      // broken", is not part of it.
      expect(app.log).toContain('clearPrefs: key_token could not be deleted (Error)');
    } finally {
      // The real clock returns even when an expectation above fails, so later tests are not left
      // waiting on a stopped one.
      jest.useRealTimers();
    }
  });

  test("shows the app's version and opens the about page from the heading", async () => {
    await harness.start(new Authenticated(false));
    await openAccount();
    // The version comes from the app configuration that the mock at the top passes in, so this
    // text has to follow when the version there changes.
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('About'));
    await settle();
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Halvex Provider' })).toBeTruthy();
    expect(screen.getByText(/bookings that customers make with you/)).toBeTruthy();
  });
});
