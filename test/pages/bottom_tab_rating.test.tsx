// The ratings tab inside the running app: the badge, the per-star rows, the reviews, and the
// stored rating standing in when the backend cannot be reached.
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { Authenticated } from '../../src/bloc/app_state';
import type { JsonObject } from '../../src/models/json_reader';
import { Rating } from '../../src/models/rating';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { profile, user } from '../network/fixtures';
import { appHarnessForFile, settle } from './app_harness';

const harness = appHarnessForFile();
const SUMMARY = 'api/provider/profile/ratings/summary/7';
const REVIEWS = 'api/provider/profile/ratings/7?page=1';

/**
 * Writes straight into the fake device's preferences as JSON text. Values the app should find when
 * it starts must be stored before harness.start.
 */
const store = (key: string, value: unknown) => harness.device().preferences.entries.set(key, JSON.stringify(value));
beforeEach(() => store('key_provider_profile', profile));
afterEach(() => jest.restoreAllMocks());

/**
 * Overrides replace whole top-level fields, so passing summary swaps the entire list of stars. By
 * default the counts add up to the total: 8 + 2 = 10.
 */
const summary = (over: JsonObject = {}): JsonObject => ({
  average_rating: 4.26,
  total_ratings: 10,
  summary: [
    { rounded_rating: 5, total: 8 },
    { rounded_rating: 4, total: 2 },
  ],
  ...over,
});

// The blanks around the figures are part of the texts.
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Matches two or three blanks, a figure with at most one decimal, and one closing blank. Without
 * asWritten the library would trim and collapse the blanks and the pattern would find nothing.
 */
const badge = () => screen.getByText(/^ {2,3}\d+(\.\d)? $/, asWritten).props.children;
const bars = () => screen.getAllByRole('progressbar').map((bar) => bar.props['aria-valuenow']);
/** Star value and count of each row, in order. */
const rows = () =>
  within(screen.getByTestId('rating-per-star'))
    .getAllByText(/^\d+$/)
    .map((text) => String(text.props.children).trim());

describe('BottomTabRating', () => {
  test('shows the average with one decimal, the count, and a row per star value, one star first', async () => {
    harness.answers.set(SUMMARY, { status: 200, body: summary() });
    await harness.start(new Authenticated(false));

    expect(badge()).toBe('  4.3 ');
    expect(screen.getByText("10 people's average rating")).toBeTruthy();
    // Each bar is the star's share of total_ratings in percent: 2 of 10 gives 20 and 8 of 10 gives
    // 80. Stars 1 to 3 are absent from the answer and still get a bar at 0.
    expect(bars()).toEqual([0, 0, 0, 20, 80]);
    // The list alternates star value and count, so '4', '2' reads as two ratings of four stars.
    expect(rows()).toEqual(['1', '0', '2', '0', '3', '0', '4', '2', '5', '8']);
  });

  test('a total_ratings sent as a real number shows as 0, with empty bars', async () => {
    harness.answers.set(SUMMARY, { status: 200, body: summary({ total_ratings: 10.5 }) });
    await harness.start(new Authenticated(false));
    expect(screen.getByText("0 people's average rating")).toBeTruthy();
    // The answer still lists 8 and 2 ratings. With a total of 0 the bars must stay at 0 and not
    // become the result of a division by zero.
    expect(bars()).toEqual([0, 0, 0, 0, 0]);
  });

  test.each<[string, JsonObject | null, string]>([
    ['a stored rating', summary({ average_rating: 3.5, total_ratings: 4 }), '  3.5 '],
    ['none stored', null, '  0.0 '],
  ])('offline with %s, the badge falls back to it once the fetch failed', async (_name, stored, shown) => {
    // With null the key is left unset, so the app finds no stored rating and the badge shows 0.0.
    if (stored) store('key_provider_rating', stored);
    // Both reads fail: the summary brings in the stored rating, and the reviews bring up the
    // failure view.
    harness.answers.set(SUMMARY, 'drop');
    harness.answers.set(REVIEWS, 'drop');
    await harness.start(new Authenticated(false));

    expect(badge()).toBe(shown);
    // A read that failed is not an empty one.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('No reviews to show')).toBeNull();
  });

  test('Retry after a failed read of the reviews asks again and shows what came', async () => {
    harness.answers.set(SUMMARY, { status: 200, body: summary() });
    harness.answers.set(REVIEWS, 'drop');
    await harness.start(new Authenticated(false));
    await screen.findByText('Something went wrong');

    // The new answer has to be planned before Retry is pressed. An empty data list is a successful
    // read, so the empty view replaces the failure view.
    harness.answers.set(REVIEWS, { status: 200, body: { data: [], meta: {} } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByText('No reviews to show')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test('a stored rating read after the fetched one arrived does not replace it', async () => {
    // Does nothing until the app calls getSavedRating; from then on it resolves that pending read.
    // The test thereby decides when the stored rating arrives.
    let readStored: () => void = () => {};
    jest
      .spyOn(LocalDataLayer.instance, 'getSavedRating')
      .mockImplementation(
        () => new Promise((resolve) => (readStored = () => resolve(Rating.fromJson(summary({ average_rating: 1.5 }))))),
      );
    harness.answers.set(SUMMARY, { status: 200, body: summary() });
    await harness.start(new Authenticated(false));
    // The fetched average is on screen while the stored read is still pending. Releasing the 1.5
    // afterwards must leave it untouched.
    expect(badge()).toBe('  4.3 ');

    await act(async () => readStored());
    await settle();
    expect(badge()).toBe('  4.3 ');
  });

  test('an entry for 0 stars fails the fetch, and the stored rating is shown', async () => {
    store('key_provider_rating', summary({ average_rating: 4.8, total_ratings: 5 }));
    // The answer itself arrives with status 200; the star value 0 inside it is what makes the
    // fetch fail.
    harness.answers.set(SUMMARY, { status: 200, body: summary({ summary: [{ rounded_rating: 0, total: 1 }] }) });
    const app = await harness.start(new Authenticated(false));

    expect(badge()).toBe('  4.8 ');
    // The log line shows that the fallback came from the failed fetch, and not from a stored
    // rating that simply arrived first.
    expect(app.log.some((line) => line.startsWith('initFetchProviderRating: '))).toBe(true);
  });

  test('shows each review with its reviewer, stars with a decimal, date and text', async () => {
    harness.answers.set(SUMMARY, { status: 200, body: summary() });
    const review = (id: number, rating: number | null, text: string) => ({
      id,
      rating,
      review: text,
      user: { ...user, name: `Customer ${id}` },
      created_at: '2024-02-03 10:00:00',
    });
    // One review has a whole-number rating and one has none. They show as 4.0 and 0.0, so a
    // missing rating neither drops the review nor leaves its figure blank.
    harness.answers.set(REVIEWS, {
      status: 200,
      body: { data: [review(1, 4, 'Quick and tidy'), review(2, null, 'Came back twice')], meta: {} },
    });
    await harness.start(new Authenticated(false));

    expect(screen.getByText('Customer 1')).toBeTruthy();
    expect(screen.getByText('Quick and tidy')).toBeTruthy();
    // Both reviews share one created_at, hence two matches. Here the date appears without the
    // time.
    expect(screen.getAllByText('3rd Feb 2024')).toHaveLength(2);
    expect(screen.getByText('4.0 ', asWritten)).toBeTruthy();
    expect(screen.getByText('0.0 ', asWritten)).toBeTruthy();
    expect(screen.queryByText('No reviews to show')).toBeNull();
  });
});
