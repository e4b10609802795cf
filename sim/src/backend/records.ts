// JSON records as the app reads them, built from the rows of the backend's tables.
import type { BackendContext } from './context.ts';

/**
 * The row types name the columns that `SELECT *` returns. They are only asserted to TypeScript, so
 * a column renamed in the table has to be renamed here by hand.
 */
export interface UserRow {
  id: number;
  name: string;
  email: string;
  mobile_number: string;
  role: string;
  language: string | null;
  image_url: string | null;
  notification: string | null;
  balance: number;
  created_at: string;
  updated_at: string;
}

export interface CategoryRow {
  id: number;
  /**
   * Null marks a main category; otherwise it is the id of the category this one belongs to.
   */
  parent_id: number | null;
  slug: string;
  title: string;
  image: string | null;
}

export interface ProfileRow {
  id: number;
  user_id: number;
  name: string;
  details: string;
  address: string | null;
  latitude: number;
  longitude: number;
  fee: number;
  is_verified: number;
  image_url: string | null;
  /**
   * JSON text; `profileRecord` parses it on each read, so it must stay valid.
   */
  meta: string;
}

export interface PlanRow {
  id: number;
  name: string;
  description: string;
  currency: string;
  price: number;
  /**
   * In days: activating the plan adds this many times 24 hours to the start.
   */
  duration: number;
  leads_per_day: number;
  /**
   * JSON text, parsed by `planRecord`.
   */
  features: string;
}

/**
 * At most one row for a profile: a new purchase overwrites the old one, and expired rows stay
 * until then. `charging_price` is the amount of the payment, which can differ from the plan's
 * present price.
 */
export interface SubscriptionRow {
  id: number;
  profile_id: number;
  plan_id: number;
  charging_price: number;
  starts_on: string;
  expires_on: string;
  /**
   * The UTC date, such as 2024-05-01, on which `leads_remaining` was set at activation.
   */
  leads_day: string;
  leads_remaining: number;
}

export interface PaymentMethodRow {
  id: number;
  slug: string;
  title: string;
  type: string;
  /**
   * Only 1 lets `createPayment` accept the method.
   */
  enabled: number;
  meta: string | null;
}

export interface PaymentRow {
  id: number;
  profile_id: number;
  plan_id: number;
  payment_method_id: number;
  amount: number;
  /**
   * Starts as "pending" and changes once, to "paid" or "failed".
   */
  status: string;
  created_at: string;
  updated_at: string;
}

export interface AppointmentRow {
  id: number;
  profile_id: number;
  user_id: number;
  category_id: number | null;
  amount: number;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  date: string;
  time_from: string;
  time_to: string;
  status: string;
  notes: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * One stored picture serves all sizes, so the five keys carry the same address. With no picture
 * the list is empty rather than holding an entry without an address.
 */
function mediaUrls(ctx: BackendContext, stored: string | null): Record<string, unknown> {
  if (stored === null || stored === '') return { images: [] };
  const url = ctx.mediaUrl(stored);
  return { images: [{ default: url, thumb: url, small: url, medium: url, large: url }] };
}

export function findUser(ctx: BackendContext, id: number): UserRow | undefined {
  return ctx.db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/**
 * The wallet has no row of its own: its id is the user's id, and its `updated_at` moves with any
 * change that stamps the user row. `active`, `confirmed` and `mobile_verified` are constants.
 */
export function userRecord(ctx: BackendContext, user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    language: user.language,
    mediaurls: mediaUrls(ctx, user.image_url),
    active: 1,
    confirmed: 1,
    mobile_verified: 1,
    mobile_number: user.mobile_number,
    wallet: { id: user.id, user_id: user.id, updated_at: user.updated_at, balance: user.balance },
  };
}

/**
 * The ids come from other rows, not straight from a request, so a missing user means inconsistent
 * data and is thrown as a plain error instead of answered with a 404.
 */
export function userRecordById(ctx: BackendContext, id: number): Record<string, unknown> {
  const user = findUser(ctx, id);
  if (user === undefined) throw new Error(`user ${id} is missing`);
  return userRecord(ctx, user);
}

export function categoryRecord(ctx: BackendContext, category: CategoryRow): Record<string, unknown> {
  return {
    id: category.id,
    parent_id: category.parent_id,
    slug: category.slug,
    title: category.title,
    mediaurls: mediaUrls(ctx, category.image),
    meta: {},
  };
}

/**
 * `leads_per_day` is left out of the record, and broken `features` text makes the call throw.
 */
export function planRecord(plan: PlanRow): Record<string, unknown> {
  return {
    id: plan.id,
    name: plan.name,
    description: plan.description,
    currency: plan.currency,
    duration: plan.duration,
    price: plan.price,
    features: JSON.parse(plan.features) as unknown,
  };
}

function findPlan(ctx: BackendContext, id: number): PlanRow {
  const plan = ctx.db.prepare<[number], PlanRow>('SELECT * FROM plans WHERE id = ?').get(id);
  if (plan === undefined) throw new Error(`plan ${id} is missing`);
  return plan;
}

/**
 * Returns expired subscriptions as well; a caller that needs a running plan must compare
 * `expires_on` itself, as `planDetail` does.
 */
export function findSubscription(ctx: BackendContext, profileId: number): SubscriptionRow | undefined {
  return ctx.db.prepare<[number], SubscriptionRow>('SELECT * FROM subscriptions WHERE profile_id = ?').get(profileId);
}

/**
 * Combines two points in time: price and dates are those of the purchase, while currency, length
 * and the nested plan are read from the plan as it is now.
 */
export function profilePlanRecord(ctx: BackendContext, subscription: SubscriptionRow): Record<string, unknown> {
  const plan = findPlan(ctx, subscription.plan_id);
  return {
    id: subscription.id,
    plan_id: plan.id,
    plan: planRecord(plan),
    recurring_each_days: plan.duration,
    is_recurring: false,
    charging_price: subscription.charging_price,
    charging_currency: plan.currency,
    starts_on: subscription.starts_on,
    expires_on: subscription.expires_on,
    cancelled_on: null,
  };
}

/**
 * `kind` is "main" or "sub", the same values `updateProfile` writes. The inner join drops links
 * whose category no longer exists, and `fee` is text, unlike the profile's own numeric fee.
 */
function providerCategories(ctx: BackendContext, profileId: number, kind: string): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare<[number, string], CategoryRow>(
      `SELECT c.* FROM profile_categories pc JOIN categories c ON c.id = pc.category_id
       WHERE pc.profile_id = ? AND pc.kind = ? ORDER BY pc.position`,
    )
    .all(profileId, kind);
  return rows.map((category) => ({
    category_id: category.id,
    provider_profile_id: profileId,
    category: categoryRecord(ctx, category),
    fee: '0',
  }));
}

/**
 * AVG over no reviews is null, which becomes 0. The average is rounded to two decimals: ratings 5,
 * 4 and 4 give 4.3333, then 433.33, then 433, then 4.33.
 */
export function ratingOf(ctx: BackendContext, profileId: number): { average: number; count: number } {
  const row = ctx.db
    .prepare<[number], { average: number | null; count: number }>(
      'SELECT AVG(rating) AS average, COUNT(*) AS count FROM reviews WHERE profile_id = ?',
    )
    .get(profileId);
  return { average: Math.round((row?.average ?? 0) * 100) / 100, count: row?.count ?? 0 };
}

export function findProfile(ctx: BackendContext, id: number): ProfileRow | undefined {
  return ctx.db.prepare<[number], ProfileRow>('SELECT * FROM profiles WHERE id = ?').get(id);
}

/**
 * Gathers the rating, both category lists, the owner and the subscription with separate queries,
 * so building many profiles costs several reads for each. It throws if the owner's row or the
 * subscription's plan is missing. `plan` is filled even after expiry; readers have to look at its
 * `expires_on`.
 */
export function profileRecord(ctx: BackendContext, profile: ProfileRow): Record<string, unknown> {
  const rating = ratingOf(ctx, profile.id);
  const subscription = findSubscription(ctx, profile.id);
  return {
    id: profile.id,
    user_id: profile.user_id,
    ratings_count: rating.count,
    favourite_count: 0,
    is_verified: profile.is_verified,
    is_favourite: false,
    name: profile.name,
    details: profile.details,
    address: profile.address,
    fee: profile.fee,
    latitude: profile.latitude,
    longitude: profile.longitude,
    ratings: rating.average,
    categories: providerCategories(ctx, profile.id, 'main'),
    subcategories: providerCategories(ctx, profile.id, 'sub'),
    availability: [],
    user: userRecordById(ctx, profile.user_id),
    plan: subscription === undefined ? null : profilePlanRecord(ctx, subscription),
    distance: null,
    mediaurls: mediaUrls(ctx, profile.image_url),
    meta: JSON.parse(profile.meta) as unknown,
  };
}

export function paymentMethodRecord(method: PaymentMethodRow): Record<string, unknown> {
  return {
    id: method.id,
    enabled: method.enabled,
    slug: method.slug,
    title: method.title,
    type: method.type,
    meta: method.meta,
  };
}

/**
 * Called with the id held in a payment row, so a missing method is an error in the data and not a
 * 404.
 */
export function findPaymentMethod(ctx: BackendContext, id: number): PaymentMethodRow {
  const method = ctx.db.prepare<[number], PaymentMethodRow>('SELECT * FROM payment_methods WHERE id = ?').get(id);
  if (method === undefined) throw new Error(`payment method ${id} is missing`);
  return method;
}

/**
 * `payable_id` is the plan's id. The method is read at the time of the call, so the record shows
 * its present title and settings, not those at purchase.
 */
export function paymentRecord(ctx: BackendContext, payment: PaymentRow): Record<string, unknown> {
  return {
    id: payment.id,
    payable_id: payment.plan_id,
    amount: payment.amount,
    status: payment.status,
    payment_method: paymentMethodRecord(findPaymentMethod(ctx, payment.payment_method_id)),
  };
}

export function findAppointment(ctx: BackendContext, id: number): AppointmentRow | undefined {
  return ctx.db.prepare<[number], AppointmentRow>('SELECT * FROM appointments WHERE id = ?').get(id);
}

/** The provider's appointments, newest booking first. */
export function profileAppointments(ctx: BackendContext, profileId: number): AppointmentRow[] {
  // The id settles the order of bookings created at the same instant.
  return ctx.db
    .prepare<[number], AppointmentRow>(
      'SELECT * FROM appointments WHERE profile_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(profileId);
}

/**
 * Builds the record with the customer and the full provider profile nested in it, so a list of
 * appointments repeats the profile's queries for each entry.
 */
export function appointmentRecord(ctx: BackendContext, appointment: AppointmentRow): Record<string, unknown> {
  // The history runs from oldest to newest by id. Its rows have no update time of their own in
  // this query, so `created_at` is given for both.
  const statuses = ctx.db
    .prepare<[number], { id: number; name: string; reason: string | null; created_at: string }>(
      'SELECT id, name, reason, created_at FROM appointment_statuses WHERE appointment_id = ? ORDER BY id',
    )
    .all(appointment.id)
    .map((status) => ({ ...status, updated_at: status.created_at }));
  // Without a category id the query is skipped; an id that matches no row also gives undefined,
  // and both cases end the same way below.
  const category =
    appointment.category_id === null
      ? undefined
      : ctx.db.prepare<[number], CategoryRow>('SELECT * FROM categories WHERE id = ?').get(appointment.category_id);
  const profile = findProfile(ctx, appointment.profile_id);
  // Holds only the keys that have a value: an appointment with neither notes nor category gets an
  // empty object, not nulls.
  const meta: Record<string, unknown> = {};
  if (appointment.notes !== null) meta.notes = appointment.notes;
  if (category !== undefined) meta.category = categoryRecord(ctx, category);
  // A missing provider profile becomes null, but a missing customer throws in `userRecordById`.
  return {
    id: appointment.id,
    amount: appointment.amount,
    latitude: appointment.latitude,
    longitude: appointment.longitude,
    address: appointment.address,
    date: appointment.date,
    time_to: appointment.time_to,
    time_from: appointment.time_from,
    status: appointment.status,
    created_at: appointment.created_at,
    updated_at: appointment.updated_at,
    user: userRecordById(ctx, appointment.user_id),
    provider: profile === undefined ? null : profileRecord(ctx, profile),
    statuses,
    payment: null,
    meta,
  };
}
