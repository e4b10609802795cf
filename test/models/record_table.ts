// Every record reader with a valid fixture and the kind of each key, in writing order.
// The reader tables and the property test both walk this list.
import { Appointment } from '../../src/models/appointment';
import { AuthResponse } from '../../src/models/auth_response';
import { BaseListResponse } from '../../src/models/base_list_response';
import { Category } from '../../src/models/category';
import { Chat } from '../../src/models/chat';
import { Faq } from '../../src/models/faq';
import type { JsonObject } from '../../src/models/json_reader';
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

export type Kind = 'int' | 'num' | 'text' | 'bool' | 'any' | 'record' | 'list' | 'array' | 'datetime';
/** Kind of a key; a trailing "?" marks it optional. */
type KeySpec = `${Kind}` | `${Kind}?`;

export interface RecordCase {
  name: string;
  read: (json: JsonObject) => unknown;
  type: abstract new (...args: never[]) => unknown;
  fixture: () => JsonObject;
  keys: Record<string, KeySpec>;
  /** Records read but never written. */
  readOnly?: boolean;
  /** Records whose writer leaves null-valued keys out (the realtime database keeps none). */
  omitsNulls?: boolean;
}

const pageOfReviews = (json: JsonObject) => BaseListResponse.fromJson(json, Review.fromJson);

export const recordCases: RecordCase[] = [
  {
    name: 'UserData',
    read: UserData.fromJson,
    type: UserData,
    fixture: fx.userJson,
    keys: {
      id: 'int',
      name: 'text',
      email: 'text',
      language: 'text?',
      mediaurls: 'any?',
      active: 'int?',
      confirmed: 'int?',
      mobile_verified: 'int?',
      mobile_number: 'text',
      wallet: 'record?',
      imageUrl: 'text?',
    },
  },
  {
    name: 'Wallet',
    read: Wallet.fromJson,
    type: Wallet,
    fixture: fx.walletJson,
    keys: { id: 'int', user_id: 'int', updated_at: 'text', balance: 'any?' },
  },
  {
    name: 'AuthResponse',
    read: AuthResponse.fromJson,
    type: AuthResponse,
    fixture: () => ({ token: 't0k', user: fx.userJson() }),
    keys: { token: 'text', user: 'record' },
  },
  {
    name: 'MediaUrl',
    read: MediaUrl.fromJson,
    type: MediaUrl,
    fixture: () => ({ images: [{ default: 'a', thumb: 'b', small: null, medium: null, large: null }] }),
    keys: { images: 'list?' },
  },
  {
    name: 'MediaImage',
    read: MediaImage.fromJson,
    type: MediaImage,
    fixture: () => ({ default: 'a', thumb: 'b', small: 'c', medium: 'd', large: 'e' }),
    keys: { default: 'text?', thumb: 'text?', small: 'text?', medium: 'text?', large: 'text?' },
  },
  {
    name: 'Setting',
    read: Setting.fromJson,
    type: Setting,
    fixture: () => ({ id: 1, key: 'currency_icon', value: '$', type: 'string' }),
    keys: { id: 'int', key: 'text', value: 'text', type: 'text' },
  },
  {
    name: 'MetaList',
    read: MetaList.fromJson,
    type: MetaList,
    fixture: () => ({ current_page: 1, from: 1, last_page: 3, path: '/x', per_page: 10, to: 10, total: 25 }),
    keys: {
      current_page: 'int?',
      from: 'int?',
      last_page: 'int?',
      path: 'text?',
      per_page: 'int?',
      to: 'int?',
      total: 'int?',
    },
  },
  {
    name: 'BaseListResponse',
    read: pageOfReviews,
    type: BaseListResponse,
    fixture: () => ({ data: [fx.reviewJson()], meta: { current_page: 1, last_page: 1 } }),
    keys: { data: 'list', meta: 'record' },
    readOnly: true,
  },
  {
    name: 'Appointment',
    read: Appointment.fromJson,
    type: Appointment,
    fixture: fx.appointmentJson,
    keys: {
      id: 'int',
      amount: 'num',
      latitude: 'num?',
      longitude: 'num?',
      address: 'text?',
      date: 'text',
      time_to: 'text',
      time_from: 'text',
      status: 'text',
      created_at: 'text',
      updated_at: 'text',
      user: 'record?',
      provider: 'record?',
      statuses: 'list',
      payment: 'record?',
      meta: 'any?',
      scheduled_at: 'datetime?',
      scheduled_at_formatted: 'text?',
      scheduled_at_date_formatted: 'text?',
      scheduled_at_time_formatted: 'text?',
      notes: 'text?',
    },
  },
  {
    name: 'Status',
    read: Status.fromJson,
    type: Status,
    fixture: () => fx.statusJson(1, 'pending', '2024-02-01 09:00:00'),
    keys: {
      id: 'int',
      name: 'text',
      created_at: 'text',
      updated_at: 'text',
      reason: 'text?',
      created_at_formatted: 'text?',
    },
  },
  {
    name: 'Payment',
    read: Payment.fromJson,
    type: Payment,
    fixture: fx.paymentJson,
    keys: { id: 'int', payable_id: 'int', amount: 'num', status: 'text', payment_method: 'record?' },
  },
  {
    name: 'PaymentMethod',
    read: PaymentMethod.fromJson,
    type: PaymentMethod,
    fixture: () => ({ id: 1, enabled: 1, slug: 'stripe', title: 'Card', type: 'card', meta: '{"public_key":"pk"}' }),
    keys: { id: 'int?', enabled: 'int?', slug: 'text?', title: 'text?', type: 'text?', meta: 'any?' },
  },
  {
    name: 'Rating',
    read: Rating.fromJson,
    type: Rating,
    fixture: fx.ratingJson,
    keys: { average_rating: 'any?', total_ratings: 'any?', summary: 'list' },
  },
  {
    name: 'RatingSummary',
    read: RatingSummary.fromJson,
    type: RatingSummary,
    fixture: () => ({ total: 8, rounded_rating: 5, percent: 0.8 }),
    keys: { total: 'any?', rounded_rating: 'any?', percent: 'num?' },
  },
  {
    name: 'Review',
    read: Review.fromJson,
    type: Review,
    fixture: fx.reviewJson,
    keys: {
      id: 'int?',
      rating: 'int?',
      review: 'text?',
      user: 'record',
      created_at: 'text?',
      created_at_formatted: 'text?',
    },
  },
  {
    name: 'UserNotification',
    read: UserNotification.fromJson,
    type: UserNotification,
    fixture: fx.notificationJson,
    keys: {
      id: 'int',
      text: 'text',
      created_at: 'text',
      user: 'record',
      fromuser: 'record',
      meta: 'any?',
      created_at_formatted: 'text?',
    },
  },
  {
    name: 'NotificationsSummary',
    read: NotificationsSummary.fromJson,
    type: NotificationsSummary,
    fixture: () => ({ count: 3 }),
    keys: { count: 'int?' },
  },
  {
    name: 'Faq',
    read: Faq.fromJson,
    type: Faq,
    fixture: () => ({ id: 1, title: 'How?', short_description: 'Short', description: 'Long', meta: null }),
    keys: { id: 'int', title: 'text', short_description: 'text', description: 'text', meta: 'any?' },
  },
  {
    name: 'PaymentResponse',
    read: PaymentResponse.fromJson,
    type: PaymentResponse,
    fixture: () => ({ success: true, message: 'Paid' }),
    keys: { success: 'bool', message: 'text' },
  },
  {
    name: 'MyLocation',
    read: MyLocation.fromJson,
    type: MyLocation,
    fixture: () => ({ latitude: 51.5, longitude: -0.12, address: '1 Main St' }),
    keys: { latitude: 'num?', longitude: 'num?', address: 'text?' },
  },
  {
    name: 'ProviderProfile',
    read: ProviderProfile.fromJson,
    type: ProviderProfile,
    fixture: fx.profileJson,
    keys: {
      id: 'int',
      user_id: 'int',
      ratings_count: 'int',
      favourite_count: 'int',
      is_verified: 'int?',
      is_favourite: 'bool',
      name: 'text',
      details: 'text',
      address: 'text?',
      fee: 'num',
      latitude: 'num',
      longitude: 'num',
      ratings: 'num',
      categories: 'list',
      subcategories: 'list',
      availability: 'list?',
      user: 'record',
      plan: 'record?',
      distance: 'any?',
      mediaurls: 'any?',
      meta: 'any?',
      imageUrl: 'text?',
      distanceFormattedKm: 'text?',
      distanceFormattedMi: 'text?',
      feeMinString: 'text?',
      feeMaxString: 'text?',
      feeMinMaxString: 'text?',
      feeMin: 'num?',
      feeMax: 'num?',
    },
  },
  {
    name: 'ProviderCategory',
    read: ProviderCategory.fromJson,
    type: ProviderCategory,
    fixture: () => fx.providerCategoryJson(5, 'Taps'),
    keys: { category_id: 'int', provider_profile_id: 'int', category: 'record', fee: 'text' },
  },
  {
    name: 'Category',
    read: Category.fromJson,
    type: Category,
    fixture: () => fx.categoryJson(5, 'Taps', { parent_id: 1, image_url: 'https://cdn.test/taps.png' }),
    keys: {
      id: 'int',
      parent_id: 'int?',
      slug: 'text?',
      title: 'text',
      mediaurls: 'any?',
      meta: 'any?',
      image_url: 'text?',
    },
  },
  {
    name: 'ProviderAvailability',
    read: ProviderAvailability.fromJson,
    type: ProviderAvailability,
    fixture: () => ({ id: 1, provider_profile_id: 11, days: 'mon', from: '09:00', to: '17:00' }),
    keys: { id: 'int', provider_profile_id: 'int', days: 'text', from: 'text', to: 'text' },
  },
  {
    name: 'ProfilePlan',
    read: ProfilePlan.fromJson,
    type: ProfilePlan,
    fixture: () => fx.profilePlanJson({ daysRemaining: 3, isExpired: false }),
    keys: {
      id: 'int?',
      plan_id: 'int?',
      plan: 'record?',
      recurring_each_days: 'int?',
      is_recurring: 'bool?',
      charging_price: 'any?',
      charging_currency: 'text?',
      starts_on: 'text?',
      expires_on: 'text?',
      cancelled_on: 'text?',
      daysRemaining: 'int?',
      isExpired: 'bool?',
    },
  },
  {
    name: 'Plan',
    read: Plan.fromJson,
    type: Plan,
    fixture: fx.planJson,
    keys: {
      id: 'int?',
      name: 'text?',
      description: 'text?',
      currency: 'text?',
      duration: 'num?',
      price: 'num?',
      features: 'array?',
    },
  },
  {
    name: 'ProfilePlanDetail',
    read: ProfilePlanDetail.fromJson,
    type: ProfilePlanDetail,
    fixture: () => ({ subscription: fx.profilePlanJson(), active: true, leads_remaining_for_today: 4 }),
    keys: { subscription: 'record?', active: 'bool?', leads_remaining_for_today: 'any?' },
  },
  {
    name: 'Message',
    read: Message.fromJson,
    type: Message,
    fixture: fx.messageJson,
    omitsNulls: true,
    keys: {
      senderName: 'text?',
      senderImage: 'text?',
      senderStatus: 'text?',
      recipientName: 'text?',
      recipientImage: 'text?',
      recipientStatus: 'text?',
      recipientId: 'text?',
      senderId: 'text?',
      chatId: 'text?',
      id: 'text?',
      timeDiff: 'text?',
      body: 'text?',
      dateTimeStamp: 'text?',
      delivered: 'bool?',
      sent: 'bool?',
      attachment: 'record?',
    },
  },
  {
    name: 'MessageAttachment',
    read: MessageAttachment.fromJson,
    type: MessageAttachment,
    fixture: () => ({ type: 'video', url: 'https://cdn.test/v.mp4', subUrl: 'https://cdn.test/v.jpg' }),
    omitsNulls: true,
    keys: { type: 'text?', url: 'text?', subUrl: 'text?' },
  },
  {
    name: 'Chat',
    read: Chat.fromJson,
    type: Chat,
    fixture: fx.chatJson,
    keys: {
      chatId: 'text?',
      myId: 'text?',
      dateTimeStamp: 'text?',
      timeDiff: 'text?',
      lastMessage: 'text?',
      chatName: 'text?',
      chatImage: 'text?',
      chatStatus: 'text?',
      isGroup: 'bool?',
      isRead: 'bool?',
    },
  },
];

export function kindOf(spec: KeySpec): { kind: Kind; optional: boolean } {
  return { kind: spec.replace('?', '') as Kind, optional: spec.endsWith('?') };
}
