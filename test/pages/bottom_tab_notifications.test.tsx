// The notifications tab inside the running app: coming into view, paging, the read mark and the
// badge it refreshes, and the views of an empty or failed list.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState as DeviceAppState, RefreshControl, type AppStateStatus } from 'react-native';

import { Authenticated } from '../../src/bloc/app_state';
import type { JsonObject } from '../../src/models/json_reader';
import { notificationJson } from '../models/fixtures';
import type { Answer } from '../network/capture_server';
import { appHarnessForFile, settle } from './app_harness';

/**
 * One harness serves the whole file. Its answers map is keyed by request URL and its server
 * records each request, which is what the assertions read.
 */
const harness = appHarnessForFile();
const SUMMARY = 'api/user/notifications/summary';
/**
 * This string is both the key under which an answer is planned and the value compared with
 * recorded requests, so it has to match the URL the tab sends character for character.
 */
const pageUrl = (page: number) => `api/user/notifications?page=${page}`;

/**
 * Ids stay distinct across pages as long as a page has at most 100 texts: page 1 gives 100, 101
 * and page 2 starts at 200. The page numbers in meta are what the tab goes by when deciding
 * whether to ask for more.
 */
const pageOf = (page: number, lastPage: number, texts: string[]): JsonObject => ({
  data: texts.map((text, index) => notificationJson({ id: page * 100 + index, text })),
  meta: { current_page: page, last_page: lastPage },
});
/**
 * Planning the same page again replaces the earlier answer, so a test can change what the next
 * fetch receives.
 */
const answerPage = (page: number, body: JsonObject) => harness.answers.set(pageUrl(page), { status: 200, body });
/** The tab's own requests: pages and read marks (the other tabs and the badge ask for more). */
const requested = () =>
  harness.server.requests
    .map((request) => request.url)
    .filter((url) => url.startsWith('api/user/notifications') && url !== SUMMARY);
const placeholders = () => screen.queryAllByLabelText('Loading..');

let appStateListeners: ((state: AppStateStatus) => void)[];
// The spy has to be in place before harness.start, so that the listeners the app registers are
// collected here and can be driven by hand.
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(DeviceAppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

async function backToForeground() {
  // Background goes first so that active is a real change of state. Each step has its own act, so
  // React applies the effects of the first before the second arrives.
  act(() => appStateListeners.forEach((listener) => listener('background')));
  act(() => appStateListeners.forEach((listener) => listener('active')));
  await settle();
}

async function openTab() {
  fireEvent.press(screen.getByLabelText(/^Notifications/));
  await settle();
}

describe('BottomTabNotifications', () => {
  test('first shows placeholders, then the cards, and the badge drops to the count after the read mark', async () => {
    harness.answers.set(SUMMARY, { status: 200, body: { count: 3 } });
    answerPage(1, pageOf(1, 1, ['New booking from Priya', 'Plan renews soon']));
    await harness.start(new Authenticated(false));
    const tab = within(screen.getByLabelText(/^Notifications/));
    expect(tab.getByText('3')).toBeTruthy();
    // Nothing is fetched while the tab is not in view.
    expect(requested()).toEqual([]);

    // The backend's count changes before the tab is opened, so a badge without a number proves
    // that the summary was fetched again after the start.
    harness.answers.set(SUMMARY, { status: 200, body: { count: 0 } });
    fireEvent.press(screen.getByLabelText(/^Notifications/));
    // Checked before settling, while the first page is still on its way. Once the answer is in,
    // the placeholders are gone.
    expect(placeholders()).toHaveLength(5);
    await settle();

    expect(placeholders()).toHaveLength(0);
    expect(screen.getByText('New booking from Priya')).toBeTruthy();
    expect(screen.getAllByText('3rd Feb, 10:00 AM')).toHaveLength(2);
    // toEqual also fixes the order: the page is fetched first and the read mark follows it. The
    // summary request is left out by requested().
    expect(requested()).toEqual([pageUrl(1), 'api/user/notifications/read']);
    // A count of 0 shows no number at all, not the digit 0.
    expect(tab.queryByText(/^\d+$/)).toBeNull();
  });

  // With last_page 1, page 1 is already the last and nothing more is asked. With last_page 2,
  // drawing the only card of page 1 asks for page 2, whose own meta (2 of 2) ends the paging.
  test.each<[string, number, string[]]>([
    ['current_page equal to last_page', 1, [pageUrl(1)]],
    ['a later page', 2, [pageUrl(1), pageUrl(2)]],
  ])('with %s, drawing the last card asks for %j', async (_name, lastPage, pages) => {
    answerPage(1, pageOf(1, lastPage, ['First']));
    // Planned in both cases. In the first case the list of requested pages is what shows that it
    // went unused.
    answerPage(2, pageOf(2, 2, ['Second']));
    await harness.start(new Authenticated(false));
    await openTab();

    expect(requested().filter((url) => url.startsWith('api/user/notifications?'))).toEqual(pages);
    expect(screen.getByText('First')).toBeTruthy();
    if (lastPage === 2) expect(screen.getByText('Second')).toBeTruthy();
  });

  test('coming back to the foreground with a list fetches the first page again and replaces the list', async () => {
    answerPage(1, pageOf(1, 1, ['Old']));
    await harness.start(new Authenticated(false));
    await openTab();
    expect(screen.getByText('Old')).toBeTruthy();

    answerPage(1, pageOf(1, 1, ['Fresh']));
    await backToForeground();
    // One request comes from opening the tab and one from the return to the foreground.
    expect(requested().filter((url) => url === pageUrl(1))).toHaveLength(2);
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
  });

  test('a pull while page 2 loads replaces the list; the late page 2 lands nowhere, so nothing shows twice', async () => {
    answerPage(1, pageOf(1, 3, ['P1 first', 'P1 second']));
    answerPage(3, pageOf(3, 3, ['P3 only']));
    const heldPage2: (() => void)[] = [];
    const planned = harness.server.answer;
    // Requests for page 2 stay pending until the test releases them, while the rest go to the
    // harness's planned answers. This makes it possible to pull while page 2 is still loading.
    harness.server.answer = (request) =>
      request.url === pageUrl(2)
        ? new Promise<Answer>((resolve) =>
            heldPage2.push(() => resolve({ status: 200, body: pageOf(2, 3, ['P2 only']) })),
          )
        : planned(request);
    await harness.start(new Authenticated(false));
    await openTab();
    expect(heldPage2).toHaveLength(1);

    // Calls the refresh handler directly in place of a pull gesture. Page 1 is then answered at
    // once, while the earlier page 2 request is still held.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // splice(0) empties the array before answering, so a page 2 request made in response is held
    // anew. The second round below releases such a request, because the reloaded list needs its
    // own page 2 to reach page 3.
    await act(async () => heldPage2.splice(0).forEach((answer) => answer()));
    await settle();
    await act(async () => heldPage2.splice(0).forEach((answer) => answer()));
    await settle();

    // Had the late page 2 been appended to the reloaded list, 'P2 only' would show twice. A single
    // request for page 3 shows that it did not advance the paging either.
    for (const text of ['P1 first', 'P1 second', 'P2 only', 'P3 only'])
      expect(screen.getAllByText(text)).toHaveLength(1);
    const pages = requested().filter((url) => url.startsWith('api/user/notifications?'));
    expect(pages.filter((url) => url === pageUrl(3))).toHaveLength(1);
  });

  test('coming into view while a fetch runs starts no second one', async () => {
    answerPage(1, pageOf(1, 1, ['Only']));
    await harness.start(new Authenticated(false));
    // There is deliberately no settle here: the fetch started by the press must still be running
    // when the app returns.
    fireEvent.press(screen.getByLabelText(/^Notifications/));
    await backToForeground();
    expect(requested().filter((url) => url === pageUrl(1))).toHaveLength(1);
  });

  test('the app coming back while another tab is shown fetches nothing', async () => {
    answerPage(1, pageOf(1, 1, ['Only']));
    await harness.start(new Authenticated(false));
    await openTab();
    fireEvent.press(screen.getByLabelText('Ratings'));
    await backToForeground();
    // The one request dates from opening the tab, so the return added none.
    expect(requested().filter((url) => url === pageUrl(1))).toHaveLength(1);
  });

  test('a notification the backend has not marked read carries a dot; a read one does not', async () => {
    // Covers the three forms of meta: read false, read true, and no meta. Only an explicit false
    // gives a dot, so the null case counts as not unread.
    answerPage(1, {
      data: [
        notificationJson({ id: 1, text: 'Fresh', meta: { read: false } }),
        notificationJson({ id: 2, text: 'Seen', meta: { read: true } }),
        notificationJson({ id: 3, text: 'Unknown', meta: null }),
      ],
      meta: { current_page: 1, last_page: 1 },
    });
    await harness.start(new Authenticated(false));
    await openTab();

    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // The styled text view around the text's direction island.
    const shown = (text: string) => {
      // getByText may return an inner node without a style, so this climbs to the nearest ancestor
      // that has one, stopping at the root.
      let node = screen.getByText(text);
      while (node.props.style == null && node.parent !== null) node = node.parent;
      return node;
    };
    expect(shown('Fresh')).toHaveStyle({ fontFamily: 'Poppins_600SemiBold' });
    expect(shown('Seen')).not.toHaveStyle({ fontFamily: 'Poppins_600SemiBold' });
  });

  test('a page with a notification without fromuser fails: the failure view, whose Retry asks again', async () => {
    // Takes fromuser out and keeps the other fields. Next to a valid notification, this one entry
    // is enough to fail the whole page.
    const { fromuser: _gone, ...orphan } = notificationJson({ id: 2 });
    answerPage(1, { data: [notificationJson(), orphan], meta: { current_page: 1, last_page: 1 } });
    await harness.start(new Authenticated(false));
    await openTab();

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('No notificaitons to show at the moment.')).toBeNull();
    // No read mark is sent after a page that failed.
    expect(requested()).toEqual([pageUrl(1)]);
    answerPage(1, pageOf(1, 1, ['Back again']));
    fireEvent.press(screen.getByLabelText('Retry'));
    await settle();
    expect(screen.getByText('Back again')).toBeTruthy();
  });
});
