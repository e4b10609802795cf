// The app's reading rules for the backend's records are the app's own record readers, read
// from the records' field tables: a value is readable when the app reads it. `readable` throws
// naming the first bad key.
import { Appointment } from '../../../src/models/appointment.ts';
import { AuthResponse } from '../../../src/models/auth_response.ts';
import { BaseListResponse } from '../../../src/models/base_list_response.ts';
import { Category } from '../../../src/models/category.ts';
import { Faq } from '../../../src/models/faq.ts';
import { readList, readRecord, type Reader } from '../../../src/models/json_reader.ts';
import { Message } from '../../../src/models/message.ts';
import { NotificationsSummary } from '../../../src/models/notifications_summary.ts';
import { Payment } from '../../../src/models/payment.ts';
import { PaymentMethod } from '../../../src/models/payment_method.ts';
import { PaymentResponse } from '../../../src/models/payment_response.ts';
import { Plan } from '../../../src/models/plan.ts';
import { ProfilePlanDetail } from '../../../src/models/profile_plan_detail.ts';
import { ProviderProfile } from '../../../src/models/provider_profile.ts';
import { Rating } from '../../../src/models/rating.ts';
import { Review } from '../../../src/models/review.ts';
import { Setting } from '../../../src/models/setting.ts';
import { UserData } from '../../../src/models/user_data.ts';
import { UserNotification } from '../../../src/models/user_notification.ts';

/**
 * The readers produce different record types, but the checks here discard the result and care only
 * whether reading throws, so `unknown` is enough.
 */
export type Rules = Reader<unknown>;

/**
 * These readers are handed over as bare functions, so `this` is not their class when they run. A
 * `fromJson` that reached its class through `this` would break here.
 */
export const user: Rules = UserData.fromJson;
export const setting: Rules = Setting.fromJson;
export const category: Rules = Category.fromJson;
export const plan: Rules = Plan.fromJson;
export const profile: Rules = ProviderProfile.fromJson;
export const paymentMethod: Rules = PaymentMethod.fromJson;
export const payment: Rules = Payment.fromJson;
export const appointment: Rules = Appointment.fromJson;
export const rating: Rules = Rating.fromJson;
export const review: Rules = Review.fromJson;
export const notification: Rules = UserNotification.fromJson;
export const notificationsSummary: Rules = NotificationsSummary.fromJson;
export const faq: Rules = Faq.fromJson;
export const paymentResponse: Rules = PaymentResponse.fromJson;
export const planDetail: Rules = ProfilePlanDetail.fromJson;
export const authResponse: Rules = AuthResponse.fromJson;
export const chatMessage: Rules = Message.fromJson;

/** A paged answer whose elements follow `element`. */
export function page(element: Rules): Rules {
  // Fixes the element reader now and receives the JSON later, so a page can be passed wherever a
  // single record's rules are expected.
  return (json) => BaseListResponse.fromJson(json, element);
}

/**
 * Runs the reader, drops its result and puts `where` in front of any failure: with 'record', an
 * error "bad id" becomes "record: bad id". The original stays attached as `cause`, so its stack
 * isn't lost, and a thrown value that isn't an Error is turned into text.
 */
function explained(where: string, read: () => unknown): void {
  try {
    read();
  } catch (error) {
    throw new Error(`${where}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/**
 * Returns nothing on success; the caller goes on with the raw value, not the parsed record. Pass
 * `where` when a test checks several records, to tell their failures apart.
 */
export function readable(value: unknown, rules: Rules, where = 'record'): void {
  explained(where, () => readRecord(value, where, rules));
}

/**
 * For a value that is itself the list, with one set of rules for its elements; a paged answer goes
 * through `page` and `readable` instead.
 */
export function readableList(value: unknown, rules: Rules, where = 'list'): void {
  explained(where, () => readList(value, where, rules));
}
