// What the marketplace's customer side does to the provider: bookings, cancellations, chat,
// reviews and notifications, written to the backend and the realtime database as it would.
import { book, cancelAsCustomer, existingAppointment } from '../backend/appointments.ts';
import type { BackendContext } from '../backend/context.ts';
import { invalidField, optionalNumber, optionalText, requiredInteger, requiredText } from '../backend/fields.ts';
import { findProfile, findUser, type ProfileRow, type UserRow } from '../backend/records.ts';
import { fail } from '../http/http_kit.ts';
import { isoNow, localDate } from '../store/database.ts';
import { demoProfileId } from '../store/demo_account.ts';
import {
  buildMessage,
  chatUserKey,
  conversationKey,
  markDelivered,
  readConversation,
  writeMessage,
  type ChatAttachment,
  type ChatParty,
  type Message,
} from './chat.ts';

/**
 * Input that is parsed but not yet checked. It comes from JSON bodies, from `queryBody` and from
 * the scripted customer, so each action reads its fields through the checking helpers.
 */
type Body = Record<string, unknown>;

/**
 * Resolves who is acting: the given `customer_id`, or the customer with the lowest id when none is
 * given. The role check stops a provider's user id from being used as a customer.
 */
export function customer(ctx: BackendContext, body: Body): UserRow {
  const id = body.customer_id === undefined ? firstCustomerId(ctx) : requiredInteger(body, 'customer_id');
  const user = findUser(ctx, id);
  if (user === undefined || user.role !== 'customer') invalidField('customer_id', 'No customer has this id.');
  return user;
}

/**
 * Ordering by id keeps the default customer the same from call to call. With no customers at all,
 * the request fails with 422.
 */
function firstCustomerId(ctx: BackendContext): number {
  const row = ctx.db
    .prepare<[], { id: number }>("SELECT id FROM users WHERE role = 'customer' ORDER BY id LIMIT 1")
    .get();
  if (row === undefined) fail(422, 'There are no customers.');
  return row.id;
}

/** A customer renames themselves on the marketplace's side; their next messages carry the new name. */
export function renameCustomer(ctx: BackendContext, body: Body): { id: number; name: string } {
  const who = customer(ctx, body);
  const name = requiredText(body, 'name');
  // Only the user row changes. Messages already written keep the old name, because `buildMessage`
  // copies the sender's name into each record.
  ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, who.id);
  return { id: who.id, name };
}

/**
 * `profile_id` refers to a profile, not to a user account. The row returned carries both ids, and
 * callers must pick the right one: `id` for appointments, reviews and subscriptions, `user_id` for
 * notifications, the wallet and chat keys.
 */
export function provider(ctx: BackendContext, body: Body): ProfileRow {
  const id = body.profile_id === undefined ? demoProfileId : requiredInteger(body, 'profile_id');
  const profile = findProfile(ctx, id);
  if (profile === undefined) invalidField('profile_id', 'No provider profile has this id.');
  return profile;
}

/**
 * `userId` receives the notification and `fromUserId` caused it. Both are user ids, so callers
 * pass `profile.user_id` and not `profile.id`.
 */
function notify(ctx: BackendContext, userId: number, fromUserId: number, text: string): void {
  ctx.db
    .prepare('INSERT INTO notifications (user_id, from_user_id, text, read_at, created_at) VALUES (?, ?, ?, NULL, ?)')
    .run(userId, fromUserId, text, isoNow());
}

/**
 * A category named in the body only has to exist; it is not compared with the profile's own
 * categories. Without one, the profile's categories decide, and the result is null only when it
 * has none.
 */
function categoryOf(ctx: BackendContext, profile: ProfileRow, body: Body): { id: number; title: string } | null {
  if (body.category_id !== undefined) {
    const id = requiredInteger(body, 'category_id');
    const row = ctx.db
      .prepare<[number], { id: number; title: string }>('SELECT id, title FROM categories WHERE id = ?')
      .get(id);
    if (row === undefined) invalidField('category_id', 'No category has this id.');
    return row;
  }
  // In SQLite the comparison `pc.kind = 'sub'` yields 1 or 0, so DESC puts subcategories ahead of
  // the main category, and the lowest position wins among equals. With a main category at position
  // 0 and subcategories at 1 and 2, the subcategory at 1 is chosen.
  return (
    ctx.db
      .prepare<[number], { id: number; title: string }>(
        `SELECT c.id, c.title FROM profile_categories pc JOIN categories c ON c.id = pc.category_id
         WHERE pc.profile_id = ? ORDER BY pc.kind = 'sub' DESC, pc.position LIMIT 1`,
      )
      .get(profile.id) ?? null
  );
}

/**
 * Accepts 00:00 to 23:59 with optional seconds and two-digit hours: `09:30` and `09:30:15` pass,
 * `9:30` and `24:00` are refused. The text is returned as given, so seconds are kept when present.
 */
function timeText(body: Body, key: string, fallback: string): string {
  const value = optionalText(body, key) ?? fallback;
  if (!/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value))
    invalidField(key, `The ${key} must be a time of day (HH:MM).`);
  return value;
}

/**
 * All fields are resolved and checked before `book` is called, so a refused field leaves neither
 * an appointment nor a notification. Being async, it reports refusals as a rejected promise, which
 * the scripted customer's `catch` depends on.
 */
export async function bookAppointment(ctx: BackendContext, body: Body): Promise<Record<string, unknown>> {
  const who = customer(ctx, body);
  const profile = provider(ctx, body);
  const category = categoryOf(ctx, profile, body);
  const date = optionalText(body, 'date') ?? localDate(1);
  // The pattern fixes the shape and `Date.parse` checks the value: a month of 13 fits the pattern
  // but parses to NaN and is refused.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date)))
    invalidField('date', 'The date must be a day (YYYY-MM-DD).');
  // Price and place fall back to the provider's profile. The fallbacks use `??`, so an amount of 0
  // stays 0 and does not turn into the fee.
  const record = await book(ctx, {
    profileId: profile.id,
    userId: who.id,
    categoryId: category?.id ?? null,
    amount: optionalNumber(body, 'amount') ?? profile.fee,
    latitude: optionalNumber(body, 'latitude') ?? profile.latitude,
    longitude: optionalNumber(body, 'longitude') ?? profile.longitude,
    address: optionalText(body, 'address') ?? profile.address,
    date,
    timeFrom: timeText(body, 'time_from', '10:00'),
    timeTo: timeText(body, 'time_to', '12:00'),
    notes: optionalText(body, 'notes') ?? null,
  });
  // Sent only after `book` has succeeded, so the provider is not told of a booking that failed.
  notify(ctx, profile.user_id, who.id, `${who.name} booked ${category?.title ?? 'a service'}.`);
  return record;
}

/**
 * The body supplies only the reason. The customer is the one stored on the appointment, so a
 * `customer_id` in the body has no effect here.
 */
export async function cancelAppointment(ctx: BackendContext, id: number, body: Body): Promise<Record<string, unknown>> {
  const appointment = existingAppointment(ctx, id);
  const record = await cancelAsCustomer(ctx, appointment, optionalText(body, 'reason') ?? null);
  const profile = findProfile(ctx, appointment.profile_id);
  const who = findUser(ctx, appointment.user_id);
  // A missing profile or user only skips the notification; the cancellation has already been made
  // and its record is still returned.
  if (profile !== undefined && who !== undefined)
    notify(ctx, profile.user_id, who.id, `${who.name} cancelled an appointment.`);
  return record;
}

/**
 * `ChatParty.image` must be a string, so a user without an image cannot pass null on. Only a
 * stored image goes through `ctx.mediaUrl`.
 */
function imageOf(ctx: BackendContext, stored: string | null): string {
  return stored === null || stored === '' ? '' : ctx.mediaUrl(stored);
}

/**
 * Sending, reading and marking all go through here, so they derive the same conversation key from
 * the same input. Keys use user ids, not profile ids: customer 7 and provider user 12 give
 * `7customer` and `12provider`. `conversationKey` sorts them as text, which makes
 * `12provider-7customer` whoever is named first.
 */
function parties(ctx: BackendContext, body: Body): { me: ChatParty; them: ChatParty } {
  const who = customer(ctx, body);
  const profile = provider(ctx, body);
  const providerUser = findUser(ctx, profile.user_id);
  if (providerUser === undefined) fail(422, 'The provider has no account.');
  // The title of the main category serves as the provider's status in the chat, with the profile
  // name as fallback. The customer's status is their email.
  const service = ctx.db
    .prepare<[number], { title: string }>(
      "SELECT c.title FROM profile_categories pc JOIN categories c ON c.id = pc.category_id WHERE pc.profile_id = ? AND pc.kind = 'main'",
    )
    .get(profile.id);
  return {
    me: { key: chatUserKey(who.id, 'customer'), name: who.name, image: imageOf(ctx, who.image_url), status: who.email },
    them: {
      key: chatUserKey(providerUser.id, 'provider'),
      name: providerUser.name,
      image: imageOf(ctx, providerUser.image_url),
      status: service?.title ?? profile.name,
    },
  };
}

/**
 * Undefined means that the message is plain text, and an explicit null counts the same. An
 * attachment that is present but malformed is refused with 422 and does not fall back to the text.
 */
function attachmentOf(body: Body): ChatAttachment | undefined {
  const value = body.attachment;
  if (value === undefined || value === null) return undefined;
  // Callers write `return refuse()` because TypeScript does not treat a bare call to this
  // unannotated constant as ending the function; the return is what narrows the types below.
  const refuse = (): never =>
    fail(422, 'The attachment needs a type (image, video or document) and a url.', {
      attachment: ['The attachment needs a type and a url.'],
    });
  if (typeof value !== 'object' || Array.isArray(value)) return refuse();
  const { type, url } = value as Record<string, unknown>;
  if ((type !== 'image' && type !== 'video' && type !== 'document') || typeof url !== 'string' || url === '')
    return refuse();
  // Builds a new object from the two checked fields, so extra properties in the request do not
  // reach the stored message.
  return { type, url };
}

/**
 * An attachment takes precedence: `body` is read, and required, only when there is none. The
 * message returned is the one stored, with its generated id and timestamp, and a failed write
 * rejects without returning it.
 */
export async function sendChatMessage(ctx: BackendContext, body: Body): Promise<Message> {
  const { me, them } = parties(ctx, body);
  const attachment = attachmentOf(body);
  const message = buildMessage(
    me,
    them,
    attachment === undefined ? { body: requiredText(body, 'body') } : { attachment },
  );
  await writeMessage(ctx.realtime, message);
  return message;
}

export async function chatMessages(ctx: BackendContext, body: Body): Promise<Message[]> {
  const { me, them } = parties(ctx, body);
  return readConversation(ctx.realtime, conversationKey(me.key, them.key));
}

/** Marks what the provider sent as delivered, as the customer's app does on opening the chat. */
export async function markProviderMessagesDelivered(ctx: BackendContext, body: Body): Promise<number> {
  const { me, them } = parties(ctx, body);
  // The last argument selects by sender, so only the provider's messages are marked and the
  // customer's own keep their state. The answer counts messages not yet delivered, so repeating
  // the call with nothing new gives 0.
  return markDelivered(ctx.realtime, conversationKey(me.key, them.key), them.key);
}

export function addReview(ctx: BackendContext, body: Body): Record<string, unknown> {
  const who = customer(ctx, body);
  const profile = provider(ctx, body);
  const rating = requiredInteger(body, 'rating');
  if (rating < 1 || rating > 5) invalidField('rating', 'The rating must be from 1 to 5.');
  // The text is optional, the rating is not: a review may consist of stars alone.
  const text = optionalText(body, 'review') ?? '';
  // Taken once, so that the stored row and the answer carry the same time.
  const createdAt = isoNow();
  // SQLite drivers type `lastInsertRowid` as number or bigint, and JSON cannot serialise a bigint,
  // hence the conversion.
  const id = Number(
    ctx.db
      .prepare('INSERT INTO reviews (profile_id, user_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(profile.id, who.id, rating, text, createdAt).lastInsertRowid,
  );
  notify(ctx, profile.user_id, who.id, `${who.name} left you a ${rating} star review.`);
  return { id, rating, review: text, created_at: createdAt, customer_id: who.id, profile_id: profile.id };
}

export function addNotification(ctx: BackendContext, body: Body): Record<string, unknown> {
  const profile = provider(ctx, body);
  const from = customer(ctx, body);
  const text = requiredText(body, 'text');
  notify(ctx, profile.user_id, from.id, text);
  return { user_id: profile.user_id, from_user_id: from.id, text };
}

/**
 * Replaces the balance, it does not add to it. The wallet belongs to the user account, so the
 * update goes by `profile.user_id`. Zero is allowed; a missing or negative balance is refused.
 */
export function setWalletBalance(ctx: BackendContext, body: Body): Record<string, unknown> {
  const profile = provider(ctx, body);
  const balance = optionalNumber(body, 'balance');
  if (balance === undefined || balance < 0) invalidField('balance', 'The balance must be a number of at least 0.');
  ctx.db.prepare('UPDATE users SET balance = ?, updated_at = ? WHERE id = ?').run(balance, isoNow(), profile.user_id);
  return { user_id: profile.user_id, balance };
}

/** Ends the provider's subscription, so that the app offers the plans for sale again. */
export function endSubscription(ctx: BackendContext, body: Body): Record<string, unknown> {
  const profile = provider(ctx, body);
  // Deleting when there is no subscription is not an error, so the call can be repeated with the
  // same answer.
  ctx.db.prepare('DELETE FROM subscriptions WHERE profile_id = ?').run(profile.id);
  return { profile_id: profile.id, subscription: null };
}

export function setLeadsRemaining(ctx: BackendContext, body: Body): Record<string, unknown> {
  const profile = provider(ctx, body);
  const remaining = requiredInteger(body, 'remaining');
  if (remaining < 0) invalidField('remaining', 'The remaining leads must be at least 0.');
  // The count is stored together with the current day, the first ten characters of the ISO time,
  // so both columns change in one statement.
  const changed = ctx.db
    .prepare('UPDATE subscriptions SET leads_day = ?, leads_remaining = ? WHERE profile_id = ?')
    .run(isoNow().slice(0, 10), remaining, profile.id).changes;
  // No changed row means that the profile has no subscription. None is created here; the request
  // fails instead.
  if (changed === 0) fail(422, 'The provider has no plan.');
  return { profile_id: profile.id, leads_remaining_for_today: remaining };
}
