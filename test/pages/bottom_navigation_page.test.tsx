/*
 * Starts the whole app as signed in and checks the main navigation: its five tabs, the badges on
 * two of them, the delayed newsletter invitation and the profile entry on the account tab. The app
 * gets its data in two ways, from answers laid down per URL and from JSON put into the device's
 * preferences, and both must be there before `harness.start` if the first display is to use them.
 * After an action that sets off requests or reads from the store, `settle` lets that work finish
 * before the screen is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState as DeviceAppState, type AppStateStatus } from 'react-native';

import { Authenticated, Uninitialized } from '../../src/bloc/app_state';
import type { JsonObject } from '../../src/models/json_reader';
import { PROMO_DIALOG_DELAY_MS } from '../../src/pages/bottom_navigation_page';
import { profile } from '../network/fixtures';
import { settle, appHarnessForFile } from './app_harness';

const harness = appHarnessForFile();
const SUMMARY = 'api/user/notifications/summary';

/**
 * Requests add up over a test, so the counts are totals since the start: 1 after starting, 2 after
 * the first refresh.
 */
const summaryRequests = () => harness.server.requests.filter((request) => request.url === SUMMARY);
/** The badge's number on a tab; the tab's name then carries it too ("Chats, 1 new"). */
const badgeOf = (tab: string, count: string) => within(screen.getByLabelText(new RegExp(`^${tab}`))).queryByText(count);
/**
 * Stores the value as JSON text. Written before the start it is what the app finds; written later
 * it shows up only if something reads the store again.
 */
const store = (key: string, value: unknown) => harness.device().preferences.entries.set(key, JSON.stringify(value));

/**
 * `isRead` may be null, which the badge counts as unread just like false.
 */
const chat = (chatId: string, isRead: boolean | null): JsonObject => ({
  chatId,
  myId: '7provider',
  lastMessage: 'Hi',
  isRead,
});

describe('BottomNavigationPage', () => {
  test('opens on the ratings tab with every tab mounted and only that one shown', async () => {
    await harness.start(new Authenticated(false));

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Appointments',
      'Notifications',
      'Ratings',
      'Chats',
      'More',
    ]);
    // The tabs come in screen order, so index 2 is Ratings. Its visible caption is in capitals
    // while its accessible name is not.
    expect(within(tabs[2]).getByText('RATINGS')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Ratings');
    // Without the hidden elements only the shown tab's heading is found. The next line includes
    // them and finds five, which proves that the other tabs are mounted and merely hidden.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Ratings']);
    expect(screen.getAllByRole('header', { includeHiddenElements: true })).toHaveLength(5);
  });

  test('the shown tab sets up first, the others after it', async () => {
    store('key_provider_profile', profile);
    await harness.start(new Authenticated(false));

    const firstOf = (path: string) => harness.server.requests.findIndex((request) => request.url.startsWith(path));
    const ratings = firstOf('api/provider/profile/ratings');
    // findIndex gives -1 for a request that was never made. Without this check a missing ratings
    // request would count as the first, and any appointments request would seem to come after it.
    expect(ratings).toBeGreaterThanOrEqual(0);
    expect(firstOf('api/provider/appointments')).toBeGreaterThan(ratings);
  });

  test('a tapped tab becomes the one shown', async () => {
    await harness.start(new Authenticated(false));
    // Matched by its beginning, because the tab's name grows to something like "Chats, 2 new" when
    // there is a count.
    fireEvent.press(screen.getByLabelText(/^Chats/));

    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Chats');
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Chats']);
  });

  describe('notifications badge', () => {
    // The last column is the number on the badge; null means no badge at all, both for a count of
    // zero and for an answer without a count.
    test.each<[string, unknown, string | null]>([
      ['count 0', { count: 0 }, null],
      ['no count', {}, null],
      ['count 1', { count: 1 }, '1'],
      ['count 12', { count: 12 }, '12'],
    ])('a summary with %s shows %s', async (_name, body, shown) => {
      harness.answers.set(SUMMARY, { status: 200, body });
      await harness.start(new Authenticated(false));

      const tab = within(screen.getByLabelText(/^Notifications/));
      // Any text made of digits alone would be a badge, so a "0" is caught here too.
      if (shown === null) expect(tab.queryByText(/^\d+$/)).toBeNull();
      else expect(tab.getByText(shown)).toBeTruthy();
      // A screen reader hears the count with the tab's name.
      expect(
        screen.getByRole('tab', { name: shown === null ? 'Notifications' : `Notifications, ${shown} new` }),
      ).toBeTruthy();
    });

    test('a failed refresh is logged and keeps the count shown', async () => {
      harness.answers.set(SUMMARY, { status: 200, body: { count: 3 } });
      const app = await harness.start(new Authenticated(false));
      expect(badgeOf('Notifications', '3')).toBeTruthy();

      // The answer turns bad only after the first count is on screen. Opening the profile and
      // going back then sets off the refresh that fails.
      harness.answers.set(SUMMARY, { status: 500, body: { message: 'down' } });
      fireEvent.press(screen.getByLabelText('More'));
      fireEvent.press(screen.getByLabelText(/^My Profile/));
      await settle();
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();

      // Two requests show that the refresh was really tried; otherwise the 3 could be there simply
      // because nothing had asked again.
      expect(summaryRequests()).toHaveLength(2);
      expect(badgeOf('Notifications', '3')).toBeTruthy();
      expect(app.log.some((line) => line.startsWith('checkForPendingNotifications: '))).toBe(true);
    });

    test('is refreshed when a screen above closes and when the app comes back to the foreground', async () => {
      // Collects the listeners the app registers, so that the test can play the device's change to
      // the foreground itself.
      const onChange: ((state: AppStateStatus) => void)[] = [];
      jest.spyOn(DeviceAppState, 'addEventListener').mockImplementation((_event, listener) => {
        onChange.push(listener);
        // Removing takes the listener out of the list, as a real subscription would, so a part of
        // the app that has gone is not called later.
        return { remove: () => void onChange.splice(onChange.indexOf(listener), 1) };
      });
      harness.answers.set(SUMMARY, { status: 200, body: { count: 1 } });
      await harness.start(new Authenticated(false));
      expect(summaryRequests()).toHaveLength(1);

      // Each stage answers with a count of its own, 1, then 2, then 4, so the badge shows which
      // refresh it comes from.
      harness.answers.set(SUMMARY, { status: 200, body: { count: 2 } });
      fireEvent.press(screen.getByLabelText('More'));
      fireEvent.press(screen.getByLabelText('Support'));
      await settle();
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
      expect(summaryRequests()).toHaveLength(2);
      expect(badgeOf('Notifications', '2')).toBeTruthy();

      harness.answers.set(SUMMARY, { status: 200, body: { count: 4 } });
      act(() => onChange.forEach((listener) => listener('active')));
      await settle();
      expect(summaryRequests()).toHaveLength(3);
      expect(badgeOf('Notifications', '4')).toBeTruthy();
    });
  });

  describe('chats badge', () => {
    // In the last row false and null both count as unread and true does not, which makes 2 out of
    // three.
    test.each<[string, JsonObject[], string | null]>([
      ['no stored conversations', [], null],
      ['all read', [chat('1customer', true), chat('2customer', true)], null],
      ['two of three unread', [chat('1customer', false), chat('2customer', null), chat('3customer', true)], '2'],
    ])('with %s shows %s', async (_name, chats, shown) => {
      store('key_chats_local', chats);
      await harness.start(new Authenticated(false));

      const tab = within(screen.getByLabelText(/^Chats/));
      if (shown === null) expect(tab.queryByText(/^\d+$/)).toBeNull();
      else expect(tab.getByText(shown)).toBeTruthy();
      // A screen reader hears the count with the tab's name.
      expect(screen.getByRole('tab', { name: shown === null ? 'Chats' : `Chats, ${shown} new` })).toBeTruthy();
    });
  });

  describe('newsletter invitation', () => {
    // setImmediate and nextTick stay real, so work that waits on them still goes on while the
    // faked clock stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    const invitation = () => screen.queryByText('Stay in the loop');
    // Undefined as long as the invitation has not been shown; the tests check that the entry
    // exists and not what it holds.
    const marker = () => harness.device().preferences.entries.get('key_buy_this_app_shown');
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    test('appears after 10 seconds and is marked as shown even when closed at once', async () => {
      await harness.start(new Authenticated(false));
      // One millisecond before the time there is neither a dialog nor a marker, so the marker is
      // not set ahead of the dialog.
      wait(PROMO_DIALOG_DELAY_MS - 1);
      expect(invitation()).toBeNull();
      expect(marker()).toBeUndefined();

      wait(1);
      await settle();
      expect(invitation()).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Not now'));
      expect(invitation()).toBeNull();
      expect(marker()).toBeDefined();
    });

    test('appears only once, not for the next main navigation', async () => {
      const app = await harness.start(new Authenticated(false));
      wait(PROMO_DIALOG_DELAY_MS);
      await settle();
      fireEvent.press(screen.getByLabelText('Not now'));

      // Leaving the signed-in state takes the main navigation down and the next line builds a new
      // one. Twice the delay is then ample for a second invitation to show itself if one were due.
      act(() => app.appCubit.emit(new Uninitialized()));
      act(() => app.appCubit.emit(new Authenticated(false)));
      await settle();
      wait(PROMO_DIALOG_DELAY_MS * 2);
      expect(invitation()).toBeNull();
    });

    test('does not appear when already marked', async () => {
      harness.device().preferences.entries.set('key_buy_this_app_shown', 'true');
      await harness.start(new Authenticated(false));
      wait(PROMO_DIALOG_DELAY_MS * 2);
      expect(invitation()).toBeNull();
    });

    test('stays due when the main navigation goes before the time is up', async () => {
      const app = await harness.start(new Authenticated(false));
      wait(PROMO_DIALOG_DELAY_MS / 2);
      act(() => app.appCubit.emit(new Uninitialized()));
      // Together with the half before it, one and a half delays have passed since the start, so a
      // timer left running would have fired. The missing marker means that the invitation can
      // still come another time.
      wait(PROMO_DIALOG_DELAY_MS);
      expect(invitation()).toBeNull();
      expect(marker()).toBeUndefined();
    });
  });
});

describe('UserMeGlance', () => {
  // The returned queries see only the profile entry, so other texts on the tab cannot be mistaken
  // for its title or subtitle.
  const openAccount = async () => {
    fireEvent.press(screen.getByLabelText('More'));
    await settle();
    return within(screen.getByLabelText(/^My Profile/));
  };

  test.each<[string, JsonObject | null, string, string]>([
    ['no saved profile', null, '', 'Profile Incomplete'],
    ['a profile without a name', { ...profile, name: '' }, 'Setup Profile', '+919876543210'],
    ['a named profile', profile, 'Asha Plumbing', '+919876543210'],
  ])('with %s shows "%s" over "%s"', async (_name, saved, title, subtitle) => {
    if (saved) store('key_provider_profile', saved);
    await harness.start(new Authenticated(false));
    const glance = await openAccount();

    // The pattern matches every text, an empty title included. Comparing the whole list therefore
    // checks that there are two texts and that the title comes first.
    expect(glance.getAllByText(/.*/).map((text) => text.props.children)).toEqual([title, subtitle]);
  });

  test('opens the profile page and reads the saved profile again when it closes', async () => {
    await harness.start(new Authenticated(false));
    await openAccount();
    fireEvent.press(screen.getByLabelText(/^My Profile/));
    await settle();
    expect(screen.getByText('My Profile')).toBeTruthy();

    // Changed while the profile page is open, so the new name can appear only if the entry reads
    // the store again once that page closes.
    store('key_provider_profile', { ...profile, name: 'Asha & Sons' });
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(within(screen.getByLabelText(/^My Profile/)).getByText('Asha & Sons')).toBeTruthy();
  });
});
