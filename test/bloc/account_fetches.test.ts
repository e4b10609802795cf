// The requests of the ratings, notifications, FAQ and support screens, at a local HTTP server:
// what each operation emits, what it stores, and which answers fail it.
import { FetcherCubit } from '../../src/bloc/fetcher_cubit';
import {
  FaqLoaded,
  FaqLoadFail,
  RatingFail,
  RatingLoaded,
  ReviewsFail,
  ReviewsLoaded,
  SupportLoaded,
  SupportLoadFail,
  SupportLoading,
  UserNotificationsFail,
  UserNotificationsLoaded,
  UserNotificationsLoading,
} from '../../src/bloc/fetcher_state';
import { AuthResponse } from '../../src/models/auth_response';
import type { JsonObject } from '../../src/models/json_reader';
import { ProviderProfile } from '../../src/models/provider_profile';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { notificationJson, profileJson, reviewJson, userJson } from '../models/fixtures';
import { type Answer } from '../network/capture_server';
import { repositoryServerForSuite } from '../support/repository_server';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';
import { recordStates } from '../support/state_recorder';

/**
 * The id of the stored provider profile. The operations take it from the store, so it must turn up
 * in the paths they request.
 */
const PROFILE = 17;
const SUMMARY_PATH = `api/provider/profile/ratings/summary/${PROFILE}`;

const server = repositoryServerForSuite();
let device: MemoryPlatform;
let log: ReturnType<typeof captureDebugLog>;

// The in-memory platform goes in before LocalDataLayer is used, so that the writes land in this
// test's own stores. Each test then starts signed in with token tok-17, a stored user and provider
// profile 17; a test that needs less takes it away itself.
beforeEach(async () => {
  log = captureDebugLog();
  device = installMemoryPlatform();
  await LocalDataLayer.instance.clearPrefs();
  await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'tok-17', user: userJson() }));
  await LocalDataLayer.instance.setSavedProviderProfile(ProviderProfile.fromJson(profileJson({ id: PROFILE })));
});
afterEach(() => log.stop());

/**
 * Picks the answer by path alone, without the query, so tests that care about the page number
 * check server.requests. A path not listed gets a 404, which makes an unexpected request fail its
 * operation.
 */
function answer(byPath: Record<string, Answer>): void {
  server.answer = (request) => byPath[request.url.split('?')[0]] ?? { status: 404, body: { message: 'none' } };
}

/**
 * Runs one operation on a cubit of its own. The recorder is attached first, or the loading state
 * emitted at the start would be missed. The result gives the states in order, and `of` picks those
 * of one class.
 */
async function run(operation: (cubit: FetcherCubit) => Promise<void>) {
  const cubit = new FetcherCubit();
  const recorder = recordStates(cubit);
  await operation(cubit);
  await cubit.close();
  return recorder;
}

/**
 * The two totals are typed unknown so that tests can send values a correct server would not, such
 * as a text for a count.
 */
const rating = (summary: JsonObject[], total_ratings: unknown = 10, average_rating: unknown = 4.26): JsonObject =>
  ({ average_rating, total_ratings, summary }) as JsonObject;

describe('initFetchProviderRating', () => {
  const fetched = async (body: JsonObject) => {
    answer({ [SUMMARY_PATH]: { status: 200, body } });
    return run((cubit) => cubit.initFetchProviderRating());
  };
  // Reduces each bar to its count and its share of all ratings, in the order the screen gets them.
  const bars = (loaded: RatingLoaded) => loaded.rating.summary.map((entry) => [entry.total, entry.percent]);

  test('spreads the summary over one entry per star value, one star first, and stores the result', async () => {
    const { of } = await fetched(
      rating([
        { rounded_rating: 5, total: 8 },
        { rounded_rating: 4, total: 2 },
      ]),
    );
    const [loaded] = of(RatingLoaded);
    // Two entries come in and five go out: with 10 ratings in all, the 8 five-star ones give 0.8
    // at the last place, the 2 four-star ones give 0.2 before it, and the absent star values are
    // filled with 0.
    expect(bars(loaded)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [2, 0.2],
      [8, 0.8],
    ]);
    // The loaded entries count stars from 0, unlike the server's 1 to 5, hence the added 1.
    expect(loaded.rating.summary.map((entry) => entry.rounded_rating + 1)).toEqual([1, 2, 3, 4, 5]);
    // Read back through the store, to show that the computed shares are saved and not just the
    // server's answer.
    const stored = await LocalDataLayer.instance.getSavedRating();
    expect(stored?.summary.map((entry) => entry.percent)).toEqual([0, 0, 0, 0.2, 0.8]);
    expect(server.requests.map((request) => request.url)).toEqual([SUMMARY_PATH]);
  });

  // A total that is not a whole count is taken as 0, and a total of 0 must not be divided by: 3 /
  // 0 would be Infinity and 0 / 0 NaN.
  test.each<[string, unknown]>([
    ['a real number', 10.5],
    ['zero', 0],
    ['text that is not a count', 'many'],
  ])('a total_ratings of %s gives every bar a share of 0, never NaN or more than full', async (_name, total) => {
    const { of } = await fetched(rating([{ rounded_rating: 5, total: 3 }], total));
    const [loaded] = of(RatingLoaded);
    expect(loaded.rating.total_ratings).toBe(0);
    expect(loaded.rating.summary.map((entry) => entry.percent)).toEqual([0, 0, 0, 0, 0]);
  });

  test('a star count larger than all ratings is drawn full, not wider', async () => {
    const { of } = await fetched(rating([{ rounded_rating: 3, total: 12 }], 4));
    // 12 of 4 ratings would be a share of 3, which is limited to 1. Index 2 is the bar for three
    // stars.
    expect(of(RatingLoaded)[0].rating.summary[2].percent).toBe(1);
  });

  // Only 1 to 5 have a bar to go to. The whole fetch fails instead of skipping the entry, and it
  // fails before anything is saved, so the rating key stays absent.
  test.each([0, 6, -1])('a summary entry for %i stars fails the fetch and stores nothing', async (stars) => {
    const { of } = await fetched(rating([{ rounded_rating: stars, total: 1 }]));
    expect(of(RatingFail)).toEqual([new RatingFail('Something went wrong', 'something_wrong')]);
    expect(device.preferences.entries.has('key_provider_rating')).toBe(false);
    // The state carries a general message only; the actual cause goes to the debug log under the
    // operation's name.
    expect(log.lines.some((line) => line.startsWith('initFetchProviderRating: '))).toBe(true);
  });
});

describe('initFetchProviderReviews', () => {
  const REVIEWS_PATH = `api/provider/profile/ratings/${PROFILE}`;

  test('asks for the first page and sets up the date and the reviewer', async () => {
    answer({
      [REVIEWS_PATH]: { status: 200, body: { data: [reviewJson()], meta: { current_page: 1, last_page: 4 } } },
    });
    const { of } = await run((cubit) => cubit.initFetchProviderReviews());
    const [review] = of(ReviewsLoaded)[0].response.data;
    expect(review.created_at_formatted).toBe('3rd Feb 2024');
    expect(review.user.imageUrl).toBe('https://cdn.test/ada.png');
    expect(server.requests.map((request) => request.url)).toEqual([`${REVIEWS_PATH}?page=1`]);
  });

  // The first review is complete and the second is not, which shows that no partial list is
  // emitted: one bad entry costs the page.
  test('a review without created_at fails the page', async () => {
    const undated = { ...reviewJson(), created_at: null };
    answer({ [REVIEWS_PATH]: { status: 200, body: { data: [reviewJson(), undated], meta: {} } } });
    const { of } = await run((cubit) => cubit.initFetchProviderReviews());
    expect(of(ReviewsFail)).toHaveLength(1);
    expect(of(ReviewsLoaded)).toHaveLength(0);
  });
});

describe('initFetchNotifications', () => {
  // The meta part says page 2 of 2 whichever page a test asks for; the requested number is checked
  // on the request itself.
  const page = (data: JsonObject[]): Answer => ({
    status: 200,
    body: { data, meta: { current_page: 2, last_page: 2 } },
  });

  test('sets up both users and the date text of every notification', async () => {
    answer({ 'api/user/notifications': page([notificationJson()]) });
    const { states } = await run((cubit) => cubit.initFetchNotifications(2));
    expect(states[0]).toBeInstanceOf(UserNotificationsLoading);
    // The loading state comes first, so the loaded page is at index 1. The cast is for the
    // compiler only; a failure state here would break on the next access.
    const [notification] = (states[1] as UserNotificationsLoaded).response.data;
    expect(notification.created_at_formatted).toBe('3rd Feb, 10:00 AM');
    expect(notification.fromuser.imageUrl).toBe('https://cdn.test/ada.png');
    expect(server.requests.map((request) => request.url)).toEqual(['api/user/notifications?page=2']);
  });

  test('a notification without fromuser fails its whole page', async () => {
    // Destructuring leaves the key out altogether, which is a different case from sending it as
    // null.
    const { fromuser: _gone, ...orphan } = notificationJson({ id: 2 });
    answer({ 'api/user/notifications': page([notificationJson(), orphan]) });
    const { of } = await run((cubit) => cubit.initFetchNotifications(1));
    expect(of(UserNotificationsFail)).toHaveLength(1);
    expect(of(UserNotificationsLoaded)).toHaveLength(0);
  });
});

describe('initFetchFaqs', () => {
  // The last row answers with status 200, so a good status is not enough: the body must be a list
  // as well.
  test.each<[string, Answer, typeof FaqLoaded | typeof FaqLoadFail]>([
    [
      'a list',
      { status: 200, body: [{ id: 1, title: 'Q', short_description: 's', description: 'A', meta: null }] },
      FaqLoaded,
    ],
    ['an error fails', { status: 500, body: { message: 'down' } }, FaqLoadFail],
    ['a body that is not a list fails', { status: 200, body: { id: 1 } }, FaqLoadFail],
  ])('%s', async (_name, body, kind) => {
    answer({ 'api/faq': body });
    const { states } = await run((cubit) => cubit.initFetchFaqs());
    // Only the final state is compared, whatever was emitted on the way to it.
    expect(states.at(-1)).toBeInstanceOf(kind);
  });
});

describe('initSupportSubmit', () => {
  test("sends the stored user's name and e-mail with the message", async () => {
    answer({ 'api/support': { status: 201, body: { message: 'ok' } } });
    const { states } = await run((cubit) => cubit.initSupportSubmit('The app works well'));
    // Comparing the classes as a list fixes both the order and the number of states.
    expect(states.map((state) => state.constructor)).toEqual([SupportLoading, SupportLoaded]);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: 'api/support',
      body: { name: 'Ada', email: 'ada@example.com', message: 'The app works well' },
    });
    // The token comes from the sign-in answer saved in beforeEach; the operation is never handed
    // it.
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-17');
  });

  // In the first two rows the server would answer 201, so the failure can only come from the
  // stored user, who is absent or has an empty e-mail. The last row leaves the user alone and lets
  // the server fail.
  test.each<[string, () => Promise<void>, Answer]>([
    ['no user is stored', () => LocalDataLayer.instance.clearPrefsUser(), { status: 201 }],
    [
      'the stored user has no e-mail',
      () => LocalDataLayer.instance.setUserMe(userJsonUser({ email: '' })),
      { status: 201 },
    ],
    ['the request fails', async () => {}, { status: 500, body: { message: 'down' } }],
  ])('fails when %s', async (_name, arrange, reply) => {
    // Runs after beforeEach has stored the complete user, so each row only has to spoil what it
    // needs.
    await arrange();
    answer({ 'api/support': reply });
    const { of } = await run((cubit) => cubit.initSupportSubmit('The app works well'));
    expect(of(SupportLoadFail)).toHaveLength(1);
    expect(log.lines.some((line) => line.startsWith('initSupportSubmit: '))).toBe(true);
  });
});

function userJsonUser(over: JsonObject) {
  // Takes the user out of a parsed sign-in answer, because setUserMe wants the model and not its
  // JSON. The token is a filler that goes no further.
  return AuthResponse.fromJson({ token: 't', user: userJson(over) }).user;
}
