// Every screen, opened as the app opens it (strict mode mounts each screen twice): each request it
// opens with is sent once, and a double tap on each of its actions runs the action once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';

import { createAppHolders, HoldersProvider } from '../../src/bloc/app_holders';
import { ChatCubit } from '../../src/bloc/chat_cubit';
import { useOwnedCubit } from '../../src/bloc/cubit';
import { FetcherCubit } from '../../src/bloc/fetcher_cubit';
import type { BottomNavigationHost, RootStackParamList } from '../../src/config/route_params';
import { Category } from '../../src/models/category';
import { Chat } from '../../src/models/chat';
import { Plan } from '../../src/models/plan';
import { BottomTabAccount } from '../../src/pages/bottom_tab_account';
import { BottomTabAppointments } from '../../src/pages/bottom_tab_appointments';
import { BottomTabChats } from '../../src/pages/bottom_tab_chats';
import { BottomTabNotifications } from '../../src/pages/bottom_tab_notifications';
import { BottomTabRating } from '../../src/pages/bottom_tab_rating';
import { ChatStateful } from '../../src/pages/chat_page';
import { FaqPage } from '../../src/pages/faq_page';
import { ProfileStateful } from '../../src/pages/profile_page';
import { ProfilePortfolioStateful } from '../../src/pages/profile_portfolio_page';
import { SubServicesPage } from '../../src/pages/sub_services_page';
import { SubscribePlanPage } from '../../src/pages/subscribe_plan_page';
import { SubscriptionPlansPage } from '../../src/pages/subscription_plans_page';
import { SupportPage } from '../../src/pages/support_page';
import { dialogStack } from '../../src/widgets/dialog_host';
import type { ProfileMedia } from '../../src/utility/media_flow';
import { categoryJson, planJson, profileJson } from '../models/fixtures';
import { renderStack, setUpAppointmentScreens, settle, type StackScreens } from './appointment_screens';

/**
 * The tests steer this shared fixture through `server.answer` and read the traffic back from
 * `server.requests`. The exact comparisons below need that log to hold only the current test's
 * requests.
 */
const screens = setUpAppointmentScreens();
/**
 * Both checks resolve without doing anything, so a tab that calls them adds no request to the log.
 */
const host: BottomNavigationHost = {
  checkForPendingNotifications: async () => {},
  checkForPendingChats: async () => {},
};

/** A list with nothing in it, so that the empty view with its refresh shows. */
const emptyPage = { data: [], meta: { current_page: 1, last_page: 1 } };

/** Messages handed to the holder for sending. */
const sends = { count: 0 };

/** Picks that never finish, so that an action started by a tap stays running. */
const picks = { count: 0 };
/**
 * Shared by the portfolio and profile screens, so one counter covers both. As `pickImage` never
 * resolves, a picked image never gets as far as `upload`.
 */
const media: ProfileMedia = {
  pickImage: () => {
    // Raised before the promise is returned, so a second call shows up at once even while the
    // first pick is still pending.
    picks.count += 1;
    return new Promise(() => {});
  },
  upload: async () => null,
  deleteUpload: () => {},
};

/**
 * The stack takes components without props of their own, so this wrapper supplies the cubit and
 * the counting `media`. The cubit is made through a factory, inside the component, so no test gets
 * one left over from another.
 */
function Portfolio() {
  const cubit = useOwnedCubit(() => new FetcherCubit());
  return <ProfilePortfolioStateful fetcherCubit={cubit} media={media} />;
}
function Profile() {
  const cubit = useOwnedCubit(() => new FetcherCubit());
  return <ProfileStateful fetcherCubit={cubit} media={media} />;
}
/**
 * Defined once at module level to keep the component's identity stable. A component created during
 * render would be a new type each time, and React would remount it and repeat its opening
 * requests.
 */
const Ratings = () => <BottomTabRating host={host} />;
const Appointments = () => <BottomTabAppointments host={host} />;
const Notifications = () => <BottomTabNotifications host={host} />;
const Chats = () => (
  <WithAppHolders>
    <BottomTabChats host={host} />
  </WithAppHolders>
);
const conversation = new Chat({ chatId: '3customer', myId: '7provider' });
const Conversation = () => (
  <WithAppHolders>
    <ChatStateful chat={conversation} />
  </WithAppHolders>
);

const plan = Plan.fromJson(planJson());
/**
 * The 1 given here is the one expected in `categories=1` in the sub-services row.
 */
const plumbing = Category.fromJson(categoryJson(1, 'Plumbing'));

/**
 * One row of the table below: how to mount the screen and what it must then have sent. The order
 * of `requests` carries no meaning, because both sides are sorted before they are compared, but a
 * repeated entry counts.
 */
interface Opening {
  route: keyof RootStackParamList;
  screen: ComponentType<object>;
  params?: object;
  /** Each request the screen opens with, as "METHOD path?query". */
  requests: string[];
}

/**
 * The double-tap tests pick rows by position: 1 subscribe, 4 portfolio, 5 profile, 7 support, 8
 * appointments, 9 notifications. Inserting or moving a row therefore changes which screen they
 * open, so add new rows at the end or adjust those indexes. The empty list for support is a check
 * too: that screen must send nothing when it opens.
 */
const openings: [string, Opening][] = [
  [
    'plans',
    {
      route: 'subscription_plans_page',
      screen: SubscriptionPlansPage,
      requests: ['GET api/provider/plans/11/details', 'GET api/provider/plans'],
    },
  ],
  [
    'subscribe',
    {
      route: 'subscribe_plan_page',
      screen: SubscribePlanPage,
      params: { plan },
      requests: ['GET api/payment/methods'],
    },
  ],
  ['FAQ', { route: 'faq_page', screen: FaqPage, requests: ['GET api/faq'] }],
  [
    'ratings',
    {
      route: 'bottom_navigation_page',
      screen: Ratings,
      requests: ['GET api/provider/profile/ratings/summary/11', 'GET api/provider/profile/ratings/11?page=1'],
    },
  ],
  ['portfolio', { route: 'profile_portfolio_page', screen: Portfolio, requests: ['GET api/provider/profile'] }],
  [
    'profile',
    {
      route: 'profile_page',
      screen: Profile,
      requests: ['GET api/provider/profile', 'GET api/categories?pagination=0&parent=1'],
    },
  ],
  [
    'sub-services',
    {
      route: 'sub_services_page',
      screen: SubServicesPage,
      params: { category: plumbing, categories_sub: [], resultId: 0 },
      requests: ['GET api/categories?pagination=0&categories=1'],
    },
  ],
  ['support', { route: 'support_page', screen: SupportPage, requests: [] }],
  [
    'appointments',
    {
      route: 'bottom_navigation_page',
      screen: Appointments,
      requests: ['GET api/provider/appointments?upcoming=1&appointee=11&page=1'],
    },
  ],
  [
    'notifications',
    { route: 'bottom_navigation_page', screen: Notifications, requests: ['GET api/user/notifications?page=1'] },
  ],
];

/**
 * Builds a new array from the log on each call, so a caller may sort or filter it without touching
 * the log itself.
 */
const sent = () => screens.server.requests.map((request) => `${request.method} ${request.url}`);

/**
 * The computed key gives a stack of exactly one route, so no neighbouring screen can add requests
 * of its own.
 */
function open({ route, screen: Screen, params }: Opening) {
  const routes: StackScreens = { [route]: Screen };
  return renderStack(screens, routes, params);
}

describe('opening a screen under strict mode', () => {
  test.each(openings)('%s sends each of its requests once', async (_name, opening) => {
    open(opening);
    await settle();
    // A request sent only after an earlier answer has been handled gets time to appear, so a late
    // duplicate is counted too.
    await settle();
    // Sorting makes the comparison independent of order while still catching repeats: two `GET
    // api/faq` lines against one expected line fail on length. The expected list is copied first
    // because `sort` works in place and would reorder the shared table.
    expect(sent().sort()).toEqual([...opening.requests].sort());
  });
});

describe('opening a screen that reads the realtime database, under strict mode', () => {
  // The spies sit on the shared `ChatCubit.prototype`, so without this they would stay in place
  // for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, ComponentType<object>, 'initFetchChats' | 'initFetchChatMessages']>([
    ['the conversations tab starts the inbox once', Chats, 'initFetchChats'],
    ['a conversation opens once', Conversation, 'initFetchChatMessages'],
  ])('%s', async (_name, Screen, start) => {
    // A spy without a replacement still runs the real method, so the screen behaves as usual while
    // its calls are counted. It goes on the prototype, and before rendering, because the cubit
    // instance is created inside the tree, out of the test's reach.
    const asked = jest.spyOn(ChatCubit.prototype, start);
    renderStack(screens, { bottom_navigation_page: Screen });
    await settle();
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

/** Presses the button twice in one go, as a quick double tap does. */
async function doubleTap(label: string | RegExp): Promise<void> {
  // Both presses share one `act`, so React does not render between them and the second press meets
  // the same handlers as the first. A button that is merely disabled by the next render would let
  // both through; the guard has to take effect immediately.
  await act(async () => {
    // Takes the first match when several buttons carry the label, and throws when there is none,
    // so a missing button cannot pass as an action that ran once.
    const [button] = screen.getAllByRole('button', { name: label });
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await settle();
}

describe('a double tap runs an action once', () => {
  // The counters live at module level and would otherwise carry over, making the expected value of
  // 1 depend on which tests ran before.
  beforeEach(() => {
    picks.count = 0;
    sends.count = 0;
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row holds a name, the steps to perform and the check to run afterwards. The checks count
  // effects, such as requests, picks or open dialogs, and not presses.
  test.each<[string, () => Promise<void>, () => void]>([
    [
      'subscribe: the wallet asks once and starts one purchase',
      async () => {
        // Only the payment methods are answered. Everything else is held, so the purchase is still
        // under way when the second tap on Pay lands.
        screens.server.answer = (request) =>
          request.url === 'api/payment/methods'
            ? { status: 200, body: [{ id: 2, enabled: 1, slug: 'wallet', title: 'Wallet', meta: null }] }
            : 'hold';
        open(openings[1][1]);
        // The Wallet button depends on the answer with the payment methods, so the test waits for
        // it before tapping.
        await waitFor(() => expect(screen.getByRole('button', { name: 'Wallet' })).toBeOnTheScreen());
        await doubleTap('Wallet');
        // One question for the two taps; its Pay starts the purchase.
        expect(screen.getAllByText('Pay from wallet?')).toHaveLength(1);
        await doubleTap('Pay');
      },
      () => expect(sent().filter((line) => line.startsWith('POST api/provider/plans/'))).toHaveLength(1),
    ],
    [
      'support: submit sends one message',
      async () => {
        // Holding the answer keeps the first submission running, so the second tap cannot count as
        // a new message after a finished one.
        screens.server.answer = () => 'hold';
        open(openings[7][1]);
        await settle();
        fireEvent.changeText(screen.getByLabelText('Write your message'), 'The app works well for me');
        await doubleTap('Submit');
      },
      () => expect(sent().filter((line) => line === 'POST api/support')).toHaveLength(1),
    ],
    [
      'portfolio: add new opens one picker',
      async () => {
        screens.server.answer = () => ({ status: 200, body: profileJson({ meta: { portfolios: [] } }) });
        open(openings[4][1]);
        await waitFor(() => expect(screen.getByRole('button', { name: 'Add New' })).toBeOnTheScreen());
        await doubleTap('Add New');
      },
      () => expect(picks.count).toBe(1),
    ],
    [
      'portfolio: delete asks once',
      async () => {
        // One stored picture gives the screen something to delete.
        screens.server.answer = () => ({
          status: 200,
          body: profileJson({ meta: { portfolios: ['https://cdn/p.png'] } }),
        });
        open(openings[4][1]);
        await waitFor(() => expect(screen.getByRole('button', { name: /^Delete/ })).toBeOnTheScreen());
        // The check counts the entries in `dialogStack`, so it relies on no dialog being open
        // before this tap.
        await doubleTap(/^Delete/);
      },
      () => expect(dialogStack.current).toHaveLength(1),
    ],
    [
      'profile: the picture opens one picker',
      async () => {
        open(openings[5][1]);
        await settle();
        await doubleTap('My Profile');
      },
      () => expect(picks.count).toBe(1),
    ],
    [
      'account: logout asks once',
      async () => {
        renderStack(screens, { bottom_navigation_page: AccountTab });
        await settle();
        await doubleTap('Logout');
      },
      () => expect(dialogStack.current).toHaveLength(1),
    ],
    [
      'appointments: the empty view’s refresh asks once',
      async () => {
        // The expected total is 2: one request from opening the screen and one from the refresh.
        // If both taps went through it would be 3.
        screens.server.answer = () => ({ status: 200, body: emptyPage });
        open(openings[8][1]);
        await waitFor(() => expect(screen.getByRole('button', { name: /refresh/i })).toBeOnTheScreen());
        await doubleTap(/refresh/i);
      },
      () => expect(sent().filter((line) => line.startsWith('GET api/provider/appointments?'))).toHaveLength(2),
    ],
    [
      'notifications: the empty view’s refresh asks once',
      async () => {
        // Same count as for appointments: the opening request plus a single refresh make 2.
        screens.server.answer = () => ({ status: 200, body: emptyPage });
        open(openings[9][1]);
        await waitFor(() => expect(screen.getByRole('button', { name: /refresh/i })).toBeOnTheScreen());
        await doubleTap(/refresh/i);
      },
      () => expect(sent().filter((line) => line.startsWith('GET api/user/notifications'))).toHaveLength(2),
    ],
    [
      'conversation: send writes one message',
      async () => {
        // The replacement only counts and writes nothing to the database. It has to be installed
        // before rendering, so that the first call already reaches it.
        jest.spyOn(ChatCubit.prototype, 'initSendChatMessageText').mockImplementation(async () => {
          sends.count += 1;
        });
        renderStack(screens, { chat_page: Conversation });
        await settle();
        fireEvent.changeText(screen.getByPlaceholderText('Write your message'), 'Hello there');
        await doubleTap('Send');
      },
      () => expect(sends.count).toBe(1),
    ],
    [
      'conversation: the attachment menu opens once',
      async () => {
        renderStack(screens, { chat_page: Conversation });
        await settle();
        await doubleTap('Add New');
      },
      () => expect(dialogStack.current).toHaveLength(1),
    ],
  ])('%s', async (_name, act_, check) => {
    // The steps end with `doubleTap`, which settles the screen, so the check can read the result
    // synchronously.
    await act_();
    check();
  });
});

/**
 * `createAppHolders` is passed as an initializer, not called, so later renders keep the same
 * holders. Calling it in the body would build a new set on each render and cut the screens off
 * from their state.
 */
function WithAppHolders({ children }: { children: ReactNode }) {
  const [holders] = useState(createAppHolders);
  return <HoldersProvider holders={holders}>{children}</HoldersProvider>;
}

function AccountTab() {
  return (
    <WithAppHolders>
      <BottomTabAccount host={host} />
    </WithAppHolders>
  );
}
