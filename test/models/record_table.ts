// Every record reader with a valid fixture and its field table (the kind of each key, in
// writing order). The reader tables and the property test both walk this list.
import { Appointment } from '../../src/models/appointment';
import { AuthResponse } from '../../src/models/auth_response';
import { BaseListResponse } from '../../src/models/base_list_response';
import { Category } from '../../src/models/category';
import { Chat } from '../../src/models/chat';
import { Faq } from '../../src/models/faq';
import type { Fields, JsonObject, Kind } from '../../src/models/json_reader';
import { MediaImage, MediaUrl } from '../../src/models/media_url';
import { Message } from '../../src/models/message';
import { MessageAttachment } from '../../src/models/message_attachment';
import { MetaList } from '../../src/models/meta_list';
import { MyLocation } from '../../src/models/my_location';
import { NotificationsSummary } from '../../src/models/notifications_summary';
import { Payment } from '../../src/models/payment';
import { PaymentMethod } from '../../src/models/payment_method';
import { PaymentResponse } from '../../src/models/payment_response';
import { Plan } from '../../src/models/plan';
import { ProfilePlan } from '../../src/models/profile_plan';
import { ProfilePlanDetail } from '../../src/models/profile_plan_detail';
import { ProviderAvailability } from '../../src/models/provider_availability';
import { ProviderCategory } from '../../src/models/provider_category';
import { ProviderProfile } from '../../src/models/provider_profile';
import { Rating } from '../../src/models/rating';
import { RatingSummary } from '../../src/models/rating_summary';
import { Review } from '../../src/models/review';
import { Setting } from '../../src/models/setting';
import { Status } from '../../src/models/status';
import { UserData } from '../../src/models/user_data';
import { UserNotification } from '../../src/models/user_notification';
import { Wallet } from '../../src/models/wallet';
import * as fx from './fixtures';

/** One key of a record's field table, as the tables below walk them. */
export interface KeyKind {
  key: string;
  kind: Kind;
  /**
   * When true, an absent or null value reads as null; when false, either one fails the read with
   * an error naming the key.
   */
  optional: boolean;
}

export interface RecordCase {
  /**
   * Used in test titles and as the source of the property test's seed, so renaming a record also
   * changes the random inputs it meets.
   */
  name: string;
  /**
   * The static reader is stored as a plain function and called through this object, so inside it
   * `this` is not the record class. A reader added here must not depend on `this`.
   */
  read: (json: JsonObject) => unknown;
  /**
   * Serves instanceof checks only and is never constructed. With never[] as arguments, classes fit
   * whatever their constructors take.
   */
  type: abstract new (...args: never[]) => unknown;
  /**
   * A function instead of an object, because the property test mutates the result in place. It
   * must build new JSON, nested parts included, on every call.
   */
  fixture: () => JsonObject;
  /** The record's own field table: its keys in writing order with their kinds. */
  fields: { readonly fields: Fields };
  /** Records read but never written. */
  readOnly?: boolean;
  /** Records whose writer leaves null-valued keys out (the realtime database keeps none). */
  omitsNulls?: boolean;
}

/**
 * The list reader also needs a reader for its items. Fixing it to reviews gives the one-argument
 * shape that RecordCase asks for; the field table of this record is likewise built by a call with
 * the same item reader.
 */
const pageOfReviews = (json: JsonObject) => BaseListResponse.fromJson(json, Review.fromJson);

/**
 * An entry here puts a record through all the shared tests. A writable record's fixture should
 * hold every key of its table, with null for the empty ones: an absent optional key is written
 * back as null, and the output would no longer equal the fixture. Records that omit nulls are the
 * exception.
 */
export const recordCases: RecordCase[] = [
  {
    name: 'UserData',
    read: UserData.fromJson,
    type: UserData,
    fields: UserData.fields,
    fixture: fx.userJson,
  },
  {
    name: 'Wallet',
    read: Wallet.fromJson,
    type: Wallet,
    fields: Wallet.fields,
    fixture: fx.walletJson,
  },
  {
    name: 'AuthResponse',
    read: AuthResponse.fromJson,
    type: AuthResponse,
    fields: AuthResponse.fields,
    // The user is built inside the function, so damage done to the nested record in one run does
    // not reach the next.
    fixture: () => ({ token: 't0k', user: fx.userJson() }),
  },
  {
    name: 'MediaUrl',
    read: MediaUrl.fromJson,
    type: MediaUrl,
    fields: MediaUrl.fields,
    // Three sizes are null on purpose: the nested image must accept them and write them back as
    // null, not drop them.
    fixture: () => ({ images: [{ default: 'a', thumb: 'b', small: null, medium: null, large: null }] }),
  },
  {
    name: 'MediaImage',
    read: MediaImage.fromJson,
    type: MediaImage,
    fields: MediaImage.fields,
    // Here every size has a value, which complements the half-empty image nested in the MediaUrl
    // fixture.
    fixture: () => ({ default: 'a', thumb: 'b', small: 'c', medium: 'd', large: 'e' }),
  },
  {
    name: 'Setting',
    read: Setting.fromJson,
    type: Setting,
    fields: Setting.fields,
    fixture: () => ({ id: 1, key: 'currency_icon', value: '$', type: 'string' }),
  },
  {
    name: 'MetaList',
    read: MetaList.fromJson,
    type: MetaList,
    fields: MetaList.fields,
    // The numbers describe one consistent first page: 25 items at 10 a page make 3 pages, and this
    // one runs from 1 to 10.
    fixture: () => ({ current_page: 1, from: 1, last_page: 3, path: '/x', per_page: 10, to: 10, total: 25 }),
  },
  {
    name: 'BaseListResponse',
    read: pageOfReviews,
    type: BaseListResponse,
    fields: BaseListResponse.fields(Review.fromJson),
    // One review is enough to send the item reader through the list. The record is never written,
    // so the short meta does not have to come back in any form.
    fixture: () => ({ data: [fx.reviewJson()], meta: { current_page: 1, last_page: 1 } }),
    readOnly: true,
  },
  {
    name: 'Appointment',
    read: Appointment.fromJson,
    type: Appointment,
    fields: Appointment.fields,
    fixture: fx.appointmentJson,
  },
  {
    name: 'Status',
    read: Status.fromJson,
    type: Status,
    fields: Status.fields,
    // The helper takes arguments, so it is wrapped in a function; calling it directly here would
    // share one object among all tests.
    fixture: () => fx.statusJson(1, 'pending', '2024-02-01 09:00:00'),
  },
  {
    name: 'Payment',
    read: Payment.fromJson,
    type: Payment,
    fields: Payment.fields,
    fixture: fx.paymentJson,
  },
  {
    name: 'PaymentMethod',
    read: PaymentMethod.fromJson,
    type: PaymentMethod,
    fields: PaymentMethod.fields,
    // meta is JSON held as text and must come back as the same text, so the reader may not unpack
    // it. In the same way enabled has to return as 1, not as true.
    fixture: () => ({ id: 1, enabled: 1, slug: 'stripe', title: 'Card', type: 'card', meta: '{"public_key":"pk"}' }),
  },
  {
    name: 'Rating',
    read: Rating.fromJson,
    type: Rating,
    fields: Rating.fields,
    fixture: fx.ratingJson,
  },
  {
    name: 'RatingSummary',
    read: RatingSummary.fromJson,
    type: RatingSummary,
    fields: RatingSummary.fields,
    // The fraction 0.8 means percent cannot be an int field, since that kind refuses numbers such
    // as 1.5.
    fixture: () => ({ total: 8, rounded_rating: 5, percent: 0.8 }),
  },
  {
    name: 'Review',
    read: Review.fromJson,
    type: Review,
    fields: Review.fields,
    fixture: fx.reviewJson,
  },
  {
    name: 'UserNotification',
    read: UserNotification.fromJson,
    type: UserNotification,
    fields: UserNotification.fields,
    fixture: fx.notificationJson,
  },
  {
    name: 'NotificationsSummary',
    read: NotificationsSummary.fromJson,
    type: NotificationsSummary,
    fields: NotificationsSummary.fields,
    // With a single key, one delete mutation leaves an empty object. This is where the property
    // test runs out of slots and stops mutating early.
    fixture: () => ({ count: 3 }),
  },
  {
    name: 'Faq',
    read: Faq.fromJson,
    type: Faq,
    fields: Faq.fields,
    // The null meta is written out because this writer keeps null keys. Without it here, the
    // output would have one key more than the fixture.
    fixture: () => ({ id: 1, title: 'How?', short_description: 'Short', description: 'Long', meta: null }),
  },
  {
    name: 'PaymentResponse',
    read: PaymentResponse.fromJson,
    type: PaymentResponse,
    fields: PaymentResponse.fields,
    fixture: () => ({ success: true, message: 'Paid' }),
  },
  {
    name: 'MyLocation',
    read: MyLocation.fromJson,
    type: MyLocation,
    fields: MyLocation.fields,
    // A negative number with decimals shows that coordinates keep both sign and fraction through
    // reading and writing.
    fixture: () => ({ latitude: 51.5, longitude: -0.12, address: '1 Main St' }),
  },
  {
    name: 'ProviderProfile',
    read: ProviderProfile.fromJson,
    type: ProviderProfile,
    fields: ProviderProfile.fields,
    fixture: fx.profileJson,
  },
  {
    name: 'ProviderCategory',
    read: ProviderCategory.fromJson,
    type: ProviderCategory,
    fields: ProviderCategory.fields,
    fixture: () => fx.providerCategoryJson(5, 'Taps'),
  },
  {
    name: 'Category',
    read: Category.fromJson,
    type: Category,
    fields: Category.fields,
    // Gives parent_id and image_url real values, so their round trip is checked with more than
    // null.
    fixture: () => fx.categoryJson(5, 'Taps', { parent_id: 1, image_url: 'https://cdn.test/taps.png' }),
  },
  {
    name: 'ProviderAvailability',
    read: ProviderAvailability.fromJson,
    type: ProviderAvailability,
    fields: ProviderAvailability.fields,
    // The times are plain text to the reader. The equality tests read '9' and '5' in the same
    // fields, so no clock format may be assumed after reading.
    fixture: () => ({ id: 1, provider_profile_id: 11, days: 'mon', from: '09:00', to: '17:00' }),
  },
  {
    name: 'ProfilePlan',
    read: ProfilePlan.fromJson,
    type: ProfilePlan,
    fields: ProfilePlan.fields,
    // Setup normally works out these two values, but the shared tests never call it. They are
    // given here so that reading and writing them is covered on its own.
    fixture: () => fx.profilePlanJson({ daysRemaining: 3, isExpired: false }),
  },
  {
    name: 'Plan',
    read: Plan.fromJson,
    type: Plan,
    fields: Plan.fields,
    fixture: fx.planJson,
  },
  {
    name: 'ProfilePlanDetail',
    read: ProfilePlanDetail.fromJson,
    type: ProfilePlanDetail,
    fields: ProfilePlanDetail.fields,
    // The leads count is a number here and the text '3' in the plan detail tests, and both are
    // kept as given. Code that calculates with it has to allow for either.
    fixture: () => ({ subscription: fx.profilePlanJson(), active: true, leads_remaining_for_today: 4 }),
  },
  {
    name: 'Message',
    read: Message.fromJson,
    type: Message,
    fields: Message.fields,
    fixture: fx.messageJson,
    omitsNulls: true,
  },
  {
    name: 'MessageAttachment',
    read: MessageAttachment.fromJson,
    type: MessageAttachment,
    fields: MessageAttachment.fields,
    // No value is null, so the whole fixture is expected back. The omitsNulls flag still matters,
    // as it keeps this record out of the test that expects null for an absent key.
    fixture: () => ({ type: 'video', url: 'https://cdn.test/v.mp4', subUrl: 'https://cdn.test/v.jpg' }),
    omitsNulls: true,
  },
  {
    name: 'Chat',
    read: Chat.fromJson,
    type: Chat,
    fields: Chat.fields,
    fixture: fx.chatJson,
  },
];

/** The keys of a record's field table, in writing order. */
export function keyKinds(record: RecordCase): KeyKind[] {
  // The outer fields is the table object and the inner one its map from key to field.
  // Object.entries follows insertion order for names like these, so the order in which a table
  // declares its keys is the order the writer tests demand.
  return Object.entries(record.fields.fields).map(([key, field]) => ({
    key,
    kind: field.kind,
    optional: field.optional,
  }));
}
