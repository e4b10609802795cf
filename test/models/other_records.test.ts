/*
 * Checks the smaller records: ratings, notifications, FAQ entries, locations and two request or
 * answer bodies. Ratings are the lenient ones, since a figure that cannot be converted reads as 0
 * while the raw value is kept for writing. The others show strictness, where a missing required
 * field throws a RecordReadError. Inputs for the conversion tests are given as JSON text and
 * decoded first, so each case meets the reader in the form a decoded answer would have.
 */
import { BaseListResponse } from '../../src/models/base_list_response';
import { Faq } from '../../src/models/faq';
import { RecordReadError, type JsonObject, type JsonValue } from '../../src/models/json_reader';
import { MyLocation } from '../../src/models/my_location';
import { PaymentResponse } from '../../src/models/payment_response';
import { Rating, RatingSummary } from '../../src/models/rating';
import { SupportRequest } from '../../src/models/support_request';
import { UserNotification } from '../../src/models/user_notification';
import { notificationJson, ratingJson } from './fixtures';

// JSON text, so that reals such as 12.0 arrive as the decoder gives them.
const decoded = (text: string): JsonValue => JSON.parse(text) as JsonValue;

describe('converting rating properties', () => {
  // A number or a numeric text converts, with surrounding blanks ignored; the rest becomes 0.
  // [4.5] is included because JavaScript's own Number([4.5]) would give 4.5, and true because it
  // would give 1.
  test.each<[string, number]>([
    ['"4.5"', 4.5],
    ['4.5', 4.5],
    ['4', 4],
    ['" 3.25 "', 3.25],
    ['null', 0],
    ['"good"', 0],
    ['true', 0],
    ['[4.5]', 0],
    ['{"value": 4.5}', 0],
  ])('average_rating sent as %s gives %d', (text, expected) => {
    expect(Rating.fromJson({ average_rating: decoded(text), summary: [] }).average_rating).toBe(expected);
  });

  // A total must be whole. 12.5 gives 0 rather than being rounded, and the text "12.0" gives 0
  // although the bare 12.0 counts as 12, since decoding has already erased the difference there.
  test.each<[string, number]>([
    ['"12"', 12],
    ['12', 12],
    // The decoder gives 12 for 12.0, so a whole-valued real counts as the whole number.
    ['12.0', 12],
    ['12.5', 0],
    ['"12.0"', 0],
    ['"twelve"', 0],
    ['null', 0],
    ['false', 0],
  ])('total_ratings sent as %s gives %d', (text, expected) => {
    expect(Rating.fromJson({ total_ratings: decoded(text), summary: [] }).total_ratings).toBe(expected);
  });

  test('absent values read as 0 and the raw values are written back unchanged', () => {
    expect(Rating.fromJson({ summary: [] }).average_rating).toBe(0);
    const rating = Rating.fromJson(ratingJson());
    expect([rating.average_rating, rating.total_ratings]).toEqual([4.5, 10]);
    // The getters give 4.5 and 10, but average_rating goes back as the text "4.5" it arrived as:
    // conversion happens on the way out and does not alter what is stored.
    expect(rating.toJson()).toEqual(ratingJson());
  });

  test('summary entries convert total and star value; a new total is kept as given', () => {
    const [five, four] = Rating.fromJson(ratingJson()).summary;
    expect([five.total, five.rounded_rating, four.total, four.rounded_rating]).toEqual([8, 5, 2, 4]);
    // The setter takes a raw value and the getter converts it, so assigning "7" reads as 7 while
    // toJson still writes the text.
    four.total = '7';
    expect(four.total).toBe(7);
    expect(four.toJson()).toEqual({ total: '7', rounded_rating: '4', percent: 0.2 });
    // The same rule as for the rating itself: "many" is no number and 4.5 is not whole, so both
    // read as 0 without throwing.
    expect(RatingSummary.fromJson({ total: 'many', rounded_rating: 4.5 }).total).toBe(0);
    expect(RatingSummary.fromJson({ rounded_rating: 4.5 }).rounded_rating).toBe(0);
  });

  test('the default summary has five empty entries, a new list each call', () => {
    const first = RatingSummary.defaultArray();
    expect(first.map((e) => e.toJson())).toEqual(
      [0, 1, 2, 3, 4].map((i) => ({ total: 0, rounded_rating: i, percent: 0 })),
    );
    // Changes an entry's total, another entry's share and the list's length, so the second call
    // would reveal a shared list as well as shared entries.
    first[0].total = 3;
    first[1].percent = 0.5;
    first.pop();
    const second = RatingSummary.defaultArray();
    expect(second).toHaveLength(5);
    expect([second[0].total, second[1].percent]).toEqual([0, 0]);
  });
});

describe('notifications', () => {
  test('a notification without the user who caused it cannot be read, nor the page holding it', () => {
    const json = notificationJson();
    // The key is removed and not set to null, so the absent field itself is what gets refused.
    delete json.fromuser;
    expect(() => UserNotification.fromJson(json)).toThrow(
      expect.objectContaining({ key: 'fromuser' }) as RecordReadError,
    );
    // An empty meta is readable, so the page fails because of its second notification, and the
    // valid first one does not save it.
    const page = { data: [notificationJson(), json], meta: {} };
    expect(() => BaseListResponse.fromJson(page, UserNotification.fromJson)).toThrow(RecordReadError);
  });
});

describe('value equality', () => {
  test('FAQ entries are equal by id', () => {
    const faq = (id: number, title: string) => Faq.fromJson({ id, title, short_description: 's', description: 'd' });
    expect(faq(1, 'a').equals(faq(1, 'b'))).toBe(true);
    expect(faq(1, 'a').hashCode).toBe(faq(1, 'b').hashCode);
    expect(faq(1, 'a').equals(faq(2, 'a'))).toBe(false);
  });

  // Coordinates are compared exactly: 2.000001 differs from 2, with no tolerance for nearby
  // points. A location without longitude can still be read, but is not equal to one that has it.
  test.each<[JsonObject, boolean]>([
    [{ latitude: 1.5, longitude: 2, address: 'x' }, true],
    [{ latitude: 1.5, longitude: 2, address: 'y' }, false],
    [{ latitude: 1.5, longitude: 2.000001, address: 'x' }, false],
    [{ latitude: 1.5, address: 'x' }, false],
  ])('a location equals (1.5, 2, "x") when every field does: %j', (json, equal) => {
    const base = MyLocation.fromJson({ latitude: 1.5, longitude: 2, address: 'x' });
    const other = MyLocation.fromJson(json);
    expect(base.equals(other)).toBe(equal);
    // Equal locations must share a hash; unequal ones are allowed to collide, so nothing is
    // asserted about them.
    if (equal) expect(base.hashCode).toBe(other.hashCode);
  });
});

describe('request and answer bodies', () => {
  test('support request writes name, e-mail and message in order', () => {
    // Entries are compared as an array because an object comparison would not notice a changed
    // order.
    expect(Object.entries(new SupportRequest('Ada', 'a@x', 'Help').toJson())).toEqual([
      ['name', 'Ada'],
      ['email', 'a@x'],
      ['message', 'Help'],
    ]);
  });

  test('a wallet payment answer needs both success and message', () => {
    // A refused payment is still a readable answer: success false is a value, not a missing field.
    expect(PaymentResponse.fromJson({ success: false, message: 'insufficient balance' }).success).toBe(false);
    expect(() => PaymentResponse.fromJson({ success: true })).toThrow(RecordReadError);
  });
});
