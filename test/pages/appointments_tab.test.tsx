/*
 * Drives the appointments tab through a local backend and a fake realtime database, and judges it
 * by the cards on screen and the pages it requested. `serve` decides what each list page returns,
 * `pageRequests` reads back what was fetched, and `cardNames` reads the list in order. Live
 * changes are written to the provider's database node and reach the cards after a forwarding
 * delay, so those tests wait for loading on real time and then switch to fake timers. Changes made
 * on the detail screen arrive through a stored copy instead. The shared `screens` object gets a
 * fresh database before each test.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FORWARD_DELAY_MS } from '../../src/bloc/appointment_forwarder';
import { darkTheme } from '../../src/config/styles';
import { Appointment } from '../../src/models/appointment';
import type { JsonObject } from '../../src/models/json_reader';
import { BottomTabAppointments } from '../../src/pages/bottom_tab_appointments';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { userJson } from '../models/fixtures';
import type { CapturedRequest } from '../network/capture_server';
import {
  answerPath,
  bookingJson,
  CUSTOMER_ID,
  press,
  providerNode,
  renderStack,
  settle,
  setUpAppointmentScreens,
} from './appointment_screens';

/**
 * This object stays the same for the whole file while its `database` is replaced before each test,
 * so tests read it through `screens` at the moment of use instead of keeping a reference.
 */
const screens = setUpAppointmentScreens();

/**
 * The tab needs a host for its pending checks; both resolve at once and do nothing here.
 */
const host = { checkForPendingNotifications: async () => {}, checkForPendingChats: async () => {} };

/**
 * The stack mounts components without custom props, so this wrapper hands the tab its host. It
 * sits at module level to keep one identity across renders, since a new component type would
 * remount the tab.
 */
function TabScreen() {
  return <BottomTabAppointments host={host} />;
}

/** A booking of customer `name`, in the future unless told otherwise. */
const booking = (id: number, name: string, over: JsonObject = {}): JsonObject =>
  bookingJson({ id, date: '2099-05-01', status: 'pending', user: userJson({ id: CUSTOMER_ID, name }), ...over });

type Pages = Record<string, { data: JsonObject[]; last_page: number }>;

/** The backend's pages, by list and page number ("upcoming/1"). */
function serve(pages: Pages): void {
  // The path is matched without its query, and the query then picks the entry:
  // `?upcoming=1&page=2` reads "upcoming/2". Calling `serve` again replaces all earlier pages.
  answerPath(screens.server, 'api/provider/appointments', (request) => {
    const query = new URLSearchParams(request.url.split('?')[1]);
    const which = query.has('upcoming') ? 'upcoming' : 'past';
    const page = Number(query.get('page'));
    // A page that was not given comes back empty with itself as the last page, so the list sees no
    // further page to ask for.
    const entry = pages[`${which}/${page}`] ?? { data: [], last_page: page };
    return {
      status: 200,
      body: { data: entry.data, meta: { current_page: page, last_page: entry.last_page, per_page: 10 } },
    };
  });
}

/**
 * Page numbers stay strings in order of arrival, and repeats are kept: fetching page 1 twice gives
 * ['1', '1']. The list's own parameter has to come first in the query for a request to count.
 */
const pageRequests = (which: 'upcoming' | 'past'): string[] =>
  screens.server.requests
    .filter((request: CapturedRequest) => request.url.startsWith(`api/provider/appointments?${which}=1`))
    .map((request) => new URLSearchParams(request.url.split('?')[1]).get('page') ?? '');

/** Customer names of the cards of the list on screen, top first: a card's name starts with its customer's. */
const cardNames = (): string[] =>
  screen
    .queryAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel).split(', ')[0])
    .filter((label) => /^[A-Z][a-z]+$/.test(label) && label !== 'Refresh' && label !== 'Retry');

async function pressTab(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
  });
}

/** The live listeners are up once the upcoming list's first page is in. */
async function untilLive(): Promise<void> {
  // Tests that write a live change wait for this first, because what is already in the database
  // when listening starts is replayed rather than arriving as a change.
  await waitFor(() => expect(screens.database.listening).toBe(2));
}

describe('loading and the empty list', () => {
  test('five placeholders while the first page loads; an empty page shows the empty view, whose action fetches page 1 again', async () => {
    serve({});
    renderStack(screens, { bottom_navigation_page: TabScreen });
    // Checked right after rendering, without a wait, while the first answer is still outstanding.
    expect(screen.getAllByLabelText('Loading..')).toHaveLength(5);

    await waitFor(() => expect(screen.getByText('No appointments to show at the moment.')).toBeTruthy());
    expect(pageRequests('upcoming')).toEqual(['1']);
    await press('Refresh');
    await waitFor(() => expect(pageRequests('upcoming')).toEqual(['1', '1']));
  });

  test('a failed first page shows the failure with a Retry, not the empty view; Retry fetches page 1 again', async () => {
    // Read at each request, so flipping it lets the retry succeed without installing another
    // answer.
    let failing = true;
    answerPath(screens.server, 'api/provider/appointments', (request) => {
      const page = Number(new URLSearchParams(request.url.split('?')[1]).get('page'));
      if (failing) return { status: 500, body: { message: 'down' } };
      return { status: 200, body: { data: [booking(1, 'Ann')], meta: { current_page: page, last_page: 1 } } };
    });
    renderStack(screens, { bottom_navigation_page: TabScreen });

    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    expect(screen.queryByText('No appointments to show at the moment.')).toBeNull();
    failing = false;
    await press('Retry');
    await waitFor(() => expect(cardNames()).toEqual(['Ann']));
    expect(pageRequests('upcoming')).toEqual(['1', '1']);
  });

  test('appointments without customer or provider never show', async () => {
    // The overrides are spread last, so null replaces the default customer or provider. The
    // backend sends two rows, one lacking each side, and the list still counts as empty.
    serve({
      'upcoming/1': { data: [booking(1, 'Ann', { user: null }), booking(2, 'Bob', { provider: null })], last_page: 1 },
    });
    renderStack(screens, { bottom_navigation_page: TabScreen });
    await waitFor(() => expect(screen.getByText('No appointments to show at the moment.')).toBeTruthy());
  });
});

describe('cards', () => {
  // Written out as literals so that a changed status colour fails the test; the pending colour
  // comes from the dark theme because `renderStack` mounts the screens with it.
  const red = '#F44336';
  const yellow = '#FFC107';
  // A complete appointment is still shown when the upcoming page itself carries it. Leaving the
  // list is a matter of live changes and detail updates, covered further down.
  test.each<[string, string, string]>([
    ['pending', 'Pending', darkTheme.colors.hint],
    ['rejected', 'Rejected', red],
    ['cancelled', 'Cancelled', red],
    ['onway', 'Onway', yellow],
    ['ongoing', 'In Process', yellow],
    ['accepted', 'Accepted', '#13DE81'],
    ['complete', 'Finished', '#13DE81'],
  ])('%s: the label %s in %s', async (status, label, colour) => {
    serve({ 'upcoming/1': { data: [booking(1, 'Ann', { status, address: '2 High St' })], last_page: 1 } });
    renderStack(screens, { bottom_navigation_page: TabScreen });

    const card = await screen.findByRole('button', { name: 'Ann' });
    // The style may be a nested array; flattening merges it with later entries winning, which
    // gives the colour in effect.
    expect(StyleSheet.flatten(within(card).getByText(label).props.style).color).toBe(colour);
    expect(within(card).getByText('2 High St')).toBeTruthy();
    expect(within(card).getByText('1st May, 4:05 PM')).toBeTruthy();
  });
});

describe('paging', () => {
  test('the last card asks for the next page until the last one is in', async () => {
    serve({
      'upcoming/1': { data: [booking(1, 'Ann'), booking(2, 'Bob')], last_page: 2 },
      'upcoming/2': { data: [booking(3, 'Cleo')], last_page: 2 },
    });
    renderStack(screens, { bottom_navigation_page: TabScreen });

    // No scrolling is needed. Building Bob, the last card of page 1 of 2, asks for page 2; Cleo is
    // then the last card, but page 2 of 2 is in, so the requests stop at ['1', '2'].
    await waitFor(() => expect(cardNames()).toEqual(['Ann', 'Bob', 'Cleo']));
    expect(pageRequests('upcoming')).toEqual(['1', '2']);
    expect(screens.log).toContain('UpcomingList - allDone: true. isLoading: false');
  });

  test('a failed page is asked for again at the next build of the last card; pulling down brings the whole list back', async () => {
    serve({
      'upcoming/1': { data: [booking(1, 'Ann'), booking(2, 'Bob')], last_page: 2 },
      'upcoming/2': { data: [booking(3, 'Cleo')], last_page: 2 },
    });
    // Kept so that the wrapper below can fall through to the normal pages.
    const served = screens.server.answer;
    let failures = 1;
    // The counter is touched just for page 2 requests, thanks to the short circuit. The first sees
    // 1 > 0 and fails; the next sees 0 > 0 and gets the real page.
    screens.server.answer = (request) =>
      request.url.includes('page=2') && failures-- > 0 ? { status: 500, body: {} } : served(request);
    renderStack(screens, { bottom_navigation_page: TabScreen });
    await waitFor(() => expect(pageRequests('upcoming')).toEqual(['1', '2']));
    // Leaves time for an unwanted repeat request to show up before the count is checked again.
    await settle();
    // A failure alone asks for nothing: the list stays as it was.
    expect(pageRequests('upcoming')).toEqual(['1', '2']);
    expect(cardNames()).toEqual(['Ann', 'Bob']);

    await act(async () => {
      // The refresh handler is called directly in place of a pull gesture. The lookup by
      // `refreshing: false` throws unless exactly one element matches, so the list must be idle
      // here.
      await screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    await waitFor(() => expect(cardNames()).toEqual(['Ann', 'Bob', 'Cleo']));
    // Read in order: page 1, the failed page 2, then page 1 from the refresh and page 2 from the
    // last card being built again.
    expect(pageRequests('upcoming')).toEqual(['1', '2', '1', '2']);
  });

  test('pulling down loads page 1 afresh', async () => {
    serve({ 'upcoming/1': { data: [booking(1, 'Ann')], last_page: 1 } });
    renderStack(screens, { bottom_navigation_page: TabScreen });
    await screen.findByRole('button', { name: 'Ann' });

    // The backend now holds a different booking, so Ann's disappearance shows that a refresh
    // replaces the list instead of merging into it.
    serve({ 'upcoming/1': { data: [booking(2, 'Bob')], last_page: 1 } });
    act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await waitFor(() => expect(cardNames()).toEqual(['Bob']));
  });
});

describe('live bookings and changes', () => {
  // `liveTab` leaves fake timers on, and this puts real ones back even when a test fails halfway.
  afterEach(() => jest.useRealTimers());

  /** The tab with one listed booking (created at 09:00) and the live listeners running. */
  async function liveTab(): Promise<void> {
    // Both are replayed when listening starts, and neither is newer than the listed booking.
    const listed = booking(1, 'Ann', { created_at: '2024-02-01T09:00:00Z' });
    screens.database.write(`${providerNode}/1`, listed);
    screens.database.write(`${providerNode}/5`, booking(5, 'Old', { created_at: '2024-02-01T08:00:00Z' }));
    serve({ 'upcoming/1': { data: [listed], last_page: 1 } });
    renderStack(screens, { bottom_navigation_page: TabScreen });
    await screen.findByRole('button', { name: 'Ann' });
    await untilLive();
    // Switched on last, so that loading and listener start-up run on real time, and from here the
    // forwarding delay moves as the test advances it.
    jest.useFakeTimers();
  }

  test('a booking made after the listed ones appears at the top once the forwarding delay is over', async () => {
    await liveTab();
    // One millisecond after the listed booking's 09:00:00.000 is enough to count as newer. Booking
    // 5, from 08:00, is not, and its absence from the names below confirms that.
    act(() =>
      screens.database.write(`${providerNode}/9`, booking(9, 'Cleo', { created_at: '2024-02-01T09:00:00.001Z' })),
    );

    // Stopping one millisecond short and then adding it pins the delay exactly: nothing at
    // `FORWARD_DELAY_MS - 1`, the card at `FORWARD_DELAY_MS`.
    act(() => jest.advanceTimersByTime(FORWARD_DELAY_MS - 1));
    expect(cardNames()).toEqual(['Ann']);
    act(() => jest.advanceTimersByTime(1));
    expect(cardNames()).toEqual(['Cleo', 'Ann']);
  });

  test('an appointment finished elsewhere leaves the upcoming list and enters the past list at the top', async () => {
    await liveTab();
    // Loading the past list needs a request, so real time returns for it. Fake timers must be back
    // before the write below, since a delay started on the real clock would not respond to
    // `advanceTimersByTime`.
    jest.useRealTimers();
    await pressTab('Past');
    await waitFor(() => expect(pageRequests('past')).toEqual(['1']));
    jest.useFakeTimers();

    act(() => screens.database.write(`${providerNode}/1`, booking(1, 'Ann', { status: 'complete' })));
    act(() => jest.advanceTimersByTime(FORWARD_DELAY_MS));
    // The past list was served empty, so this Ann can have come from the live change alone.
    expect(cardNames()).toEqual(['Ann']);
    await pressTab('Upcoming');
    expect(screen.getByText('No appointments to show at the moment.')).toBeTruthy();
  });
});

describe('returning from the detail screen', () => {
  /** Stands in for the detail screen: saves what it changed (if anything) and closes. */
  function detailSaving(saved: JsonObject | null) {
    return function DetailStub() {
      const navigation = useNavigation();
      useEffect(() => {
        const appointment = saved === null ? null : Appointment.fromJson(saved);
        // Going back waits for the store, so the tab finds the saved copy on its return. Null is
        // stored too, which stands for no change.
        void LocalDataLayer.instance.setTempAppointmentUpdate(appointment).then(() => navigation.goBack());
      }, [navigation]);
      return <Text>detail</Text>;
    };
  }

  test.each<[string, JsonObject | null, string[], string[]]>([
    ['finished', booking(1, 'Ann', { status: 'complete' }), ['Bob'], ['Pending']],
    ['accepted', booking(1, 'Ann', { status: 'accepted' }), ['Ann', 'Bob'], ['Accepted', 'Pending']],
    ['left unchanged', null, ['Ann', 'Bob'], ['Pending', 'Pending']],
  ])('an appointment %s there is taken over, and the saved copy removed', async (_case, saved, names, labels) => {
    serve({ 'upcoming/1': { data: [booking(1, 'Ann'), booking(2, 'Bob')], last_page: 1 } });
    renderStack(screens, { bottom_navigation_page: TabScreen, appointment_detail_page: detailSaving(saved) });
    await screen.findByRole('button', { name: 'Ann' });

    await press('Ann');
    await waitFor(() => expect(cardNames()).toEqual(names));
    // The copy is removed asynchronously, so the store is polled until it is empty.
    await waitFor(async () => expect(await LocalDataLayer.instance.getTempAppointmentUpdate()).toBeNull());
    expect(screen.getAllByText(/^(Pending|Accepted|Finished)$/).map((node) => node.props.children)).toEqual(labels);
  });

  // Three versions compete: listed at 10:00, finished on the detail screen at 11:00, and a live
  // one a millisecond to either side of 11:00. The live one says ongoing, so accepting it brings
  // Ann back to the upcoming list, and dropping it leaves the list empty.
  test.each<[string, string, string[]]>([
    ['older than the one taken over', '2024-02-01T10:59:59.999Z', []],
    ['newer than the one taken over', '2024-02-01T11:00:00.001Z', ['Ann']],
  ])('a late live version %s moves the card only when it is newer', async (_case, updatedAt, upcoming) => {
    const listed = booking(1, 'Ann', { status: 'ongoing', updated_at: '2024-02-01T10:00:00Z' });
    screens.database.write(`${providerNode}/1`, listed);
    serve({ 'upcoming/1': { data: [listed], last_page: 1 } });
    const finished = booking(1, 'Ann', { status: 'complete', updated_at: '2024-02-01T11:00:00Z' });
    renderStack(screens, { bottom_navigation_page: TabScreen, appointment_detail_page: detailSaving(finished) });
    await screen.findByRole('button', { name: 'Ann' });
    await untilLive();
    await press('Ann');
    // The finished copy has to be taken over before the live write, or there would be no 11:00
    // version to compare with.
    await waitFor(() => expect(cardNames()).toEqual([]));

    jest.useFakeTimers();
    try {
      // Everything but the update time is copied from the listed booking, including its ongoing
      // status.
      act(() => screens.database.write(`${providerNode}/1`, { ...listed, updated_at: updatedAt }));
      act(() => jest.advanceTimersByTime(FORWARD_DELAY_MS));
      expect(cardNames()).toEqual(upcoming);
    } finally {
      // This group has no hook that restores the timers, so it happens here even if the
      // expectation throws.
      jest.useRealTimers();
    }
  });
});
