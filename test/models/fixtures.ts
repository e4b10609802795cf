// Small valid records as the backend sends them; each call gives a fresh object.
import type { JsonObject } from '../../src/models/json_reader';

/**
 * Overrides are spread last and replace whole fields, so passing mediaurls drops the default
 * images rather than merging with them. imageUrl starts as null to leave it to setup. walletJson
 * is declared further down, which works because it is called when a fixture is built, after the
 * module has loaded.
 */
export const userJson = (over: JsonObject = {}): JsonObject => ({
  id: 7,
  name: 'Ada',
  email: 'ada@example.com',
  language: 'en',
  mediaurls: { images: [{ default: 'https://cdn.test/ada.png', thumb: 'https://cdn.test/ada_t.png' }] },
  active: 1,
  confirmed: 1,
  mobile_verified: 1,
  mobile_number: '+15550001',
  wallet: walletJson(),
  imageUrl: null,
  ...over,
});

/**
 * user_id matches the default user, and the balance is text, not a number.
 */
export const walletJson = (): JsonObject => ({
  id: 3,
  user_id: 7,
  updated_at: '2024-02-01 10:00:00',
  balance: '12.50',
});

/**
 * The slug follows from the title, so "Taps" gives "taps".
 */
export const categoryJson = (id: number, title: string, over: JsonObject = {}): JsonObject => ({
  id,
  parent_id: null,
  slug: title.toLowerCase(),
  title,
  mediaurls: null,
  meta: null,
  image_url: null,
  ...over,
});

/**
 * The id appears twice, as category_id and inside the nested category, and both come from the same
 * argument so they cannot drift apart. provider_profile_id is the id of profileJson.
 */
export const providerCategoryJson = (id: number, title: string): JsonObject => ({
  category_id: id,
  provider_profile_id: 11,
  category: categoryJson(id, title),
  fee: '0',
});

/**
 * The features mix a plain text with an object, so a reader has to cope with both kinds in one
 * list.
 */
export const planJson = (): JsonObject => ({
  id: 2,
  name: 'Economy',
  description: 'Five leads a day',
  currency: 'USD',
  duration: 30,
  price: 9.99,
  features: ['5 leads', { highlight: true }],
});

/**
 * plan_id has to match the id in planJson. The charging price is text here while the plan's own
 * price is a number. daysRemaining and isExpired are null, as before any derivation.
 */
export const profilePlanJson = (over: JsonObject = {}): JsonObject => ({
  id: 4,
  plan_id: 2,
  plan: planJson(),
  recurring_each_days: 30,
  is_recurring: true,
  charging_price: '9.99',
  charging_currency: 'USD',
  starts_on: '2024-01-01 00:00:00',
  expires_on: '2024-03-01 00:00:00',
  cancelled_on: null,
  daysRemaining: null,
  isExpired: null,
  ...over,
});

/**
 * The order of subcategories matters: appointment tests expect "Taps, Leaks" from it. The price
 * range sits in meta as text, and the display fields at the end are null so that a test can see
 * them being derived. An override of meta replaces the prices and portfolios together.
 */
export const profileJson = (over: JsonObject = {}): JsonObject => ({
  id: 11,
  user_id: 7,
  ratings_count: 3,
  favourite_count: 0,
  is_verified: 1,
  is_favourite: false,
  name: 'Ada Plumbing',
  details: 'Pipes and taps',
  address: '1 Main St',
  fee: 20,
  latitude: 51.5,
  longitude: -0.12,
  ratings: 4.5,
  categories: [providerCategoryJson(1, 'Plumbing')],
  subcategories: [providerCategoryJson(5, 'Taps'), providerCategoryJson(6, 'Leaks')],
  availability: [{ id: 1, provider_profile_id: 11, days: 'mon', from: '09:00', to: '17:00' }],
  user: userJson(),
  plan: profilePlanJson(),
  distance: 1609.34,
  mediaurls: { images: [{ default: 'https://cdn.test/shop.png' }] },
  meta: {
    about_service: 'All plumbing',
    price_min: '10',
    price_max: '45.5',
    portfolios: ['p1.png', 'p2.png'],
    extra: 1,
  },
  imageUrl: null,
  distanceFormattedKm: null,
  distanceFormattedMi: null,
  feeMinString: null,
  feeMaxString: null,
  feeMinMaxString: null,
  feeMin: null,
  feeMax: null,
  ...over,
});

/**
 * Both times take the same value, and the formatted text is null so that it has to come from
 * setup.
 */
export const statusJson = (id: number, name: string, createdAt: string): JsonObject => ({
  id,
  name,
  created_at: createdAt,
  updated_at: createdAt,
  reason: null,
  created_at_formatted: null,
});

/**
 * payable_id is the id of appointmentJson, which embeds this payment.
 */
export const paymentJson = (): JsonObject => ({
  id: 9,
  payable_id: 21,
  amount: 30,
  status: 'pending',
  payment_method: { id: 1, enabled: 1, slug: 'cod', title: 'Cash', type: null, meta: null },
});

/**
 * The customer is Bea with id 34, while the provider profile belongs to Ada with id 7, so a mix-up
 * of the two shows in names and pictures. The schedule comes from date and time_from; notes are
 * given in meta while the top-level field is null. The status history is listed oldest first, and
 * its last entry agrees with status.
 */
export const appointmentJson = (over: JsonObject = {}): JsonObject => ({
  id: 21,
  amount: 30,
  latitude: 51.5,
  longitude: -0.12,
  address: '2 High St',
  date: '2024-02-03',
  time_to: '17:00',
  time_from: '16:05',
  status: 'accepted',
  created_at: '2024-02-01T09:00:00Z',
  updated_at: '2024-02-01T09:30:00Z',
  user: userJson({ id: 34, name: 'Bea' }),
  provider: profileJson(),
  statuses: [statusJson(1, 'pending', '2024-02-01 09:00:00'), statusJson(2, 'accepted', '2024-02-01 21:30:00')],
  payment: paymentJson(),
  meta: { notes: 'Ring twice' },
  scheduled_at: null,
  scheduled_at_formatted: null,
  scheduled_at_date_formatted: null,
  scheduled_at_time_formatted: null,
  notes: null,
  ...over,
});

/**
 * Takes no overrides; a test that needs a variant spreads the result into a new object.
 */
export const reviewJson = (): JsonObject => ({
  id: 1,
  rating: 4,
  review: 'Quick and tidy',
  user: userJson(),
  created_at: '2024-02-03 10:00:00',
  created_at_formatted: null,
});

/**
 * user and fromuser have different ids, so a reader that swapped them would be noticed.
 */
export const notificationJson = (over: JsonObject = {}): JsonObject => ({
  id: 1,
  text: 'New booking',
  created_at: '2024-02-03 10:00:00',
  user: userJson(),
  fromuser: userJson({ id: 34, name: 'Bea' }),
  meta: null,
  created_at_formatted: null,
  ...over,
});

/**
 * Numbers and numeric texts are mixed on purpose: the first summary entry has numbers, the second
 * has "2" and "4". The figures agree with each other, 8 + 2 = 10 with shares of 0.8 and 0.2, and
 * the rating tests expect this exact mixture to be written back.
 */
export const ratingJson = (): JsonObject => ({
  average_rating: '4.5',
  total_ratings: 10,
  summary: [
    { total: 8, rounded_rating: 5, percent: 0.8 },
    { total: '2', rounded_rating: '4', percent: 0.2 },
  ],
});

/**
 * The message's chatId joins both party ids, unlike the chatId of a conversation, which is the
 * other party alone. The stamp is text because a number is refused by the reader.
 */
export const messageJson = (over: JsonObject = {}): JsonObject => ({
  senderName: 'Bea',
  senderImage: 'https://cdn.test/bea.png',
  senderStatus: 'bea@example.com',
  recipientName: 'Ada',
  recipientImage: 'https://cdn.test/ada.png',
  recipientStatus: 'Plumbing',
  recipientId: '7provider',
  senderId: '34customer',
  chatId: '34customer-7provider',
  id: '-Nabc',
  timeDiff: null,
  body: 'Hello',
  dateTimeStamp: '1706976300000',
  delivered: false,
  sent: true,
  attachment: { type: 'image', url: 'https://cdn.test/a.png', subUrl: 'https://cdn.test/a_t.png' },
  ...over,
});

/**
 * The order of the keys is part of the fixture: the stored form of a conversation is compared with
 * it key by key. timeDiff is fixed text that matches the stamp when read in UTC.
 */
export const chatJson = (): JsonObject => ({
  chatId: '34customer',
  myId: '7provider',
  dateTimeStamp: '1706976300000',
  timeDiff: '3rd Feb, 4:05 PM',
  lastMessage: 'Hello',
  chatName: 'Bea',
  chatImage: 'https://cdn.test/bea.png',
  chatStatus: 'Plumbing',
  isGroup: null,
  isRead: true,
});
