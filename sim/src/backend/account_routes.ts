// Settings, sign-in, registration, the account itself, notifications, support and FAQs.
import { fail, json, readJsonObject } from '../http/http_kit.ts';
import type { Router } from '../http/router.ts';
import { isoNow } from '../store/database.ts';
import type { BackendContext } from './context.ts';
import { invalidField, optionalText, requiredEmail, requiredText } from './fields.ts';
import { paged } from './paging.ts';
import { findUser, userRecord, userRecordById, type UserRow } from './records.ts';
import { authenticate, issueToken } from './tokens.ts';

/**
 * Matched exactly, so "Provider" with a capital is refused just like an unknown role.
 */
const roles = ['provider', 'customer'];

/**
 * Two checks in order: the field has to pass requiredText, then be one of the listed roles.
 * Registration, login, the account check and push requests share it, so a role added to the list
 * is accepted by all four.
 */
function roleOf(body: Record<string, unknown>): string {
  const role = requiredText(body, 'role');
  if (!roles.includes(role)) invalidField('role', 'The selected role is invalid.');
  return role;
}

/**
 * The number is compared as exact text, so "+911234" and "911234" would be two accounts. Login
 * searches with the number from the identity token, so registration must store it in that same
 * form.
 */
function userByNumber(ctx: BackendContext, mobileNumber: string): UserRow | undefined {
  return ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile_number = ?').get(mobileNumber);
}

function userByEmail(ctx: BackendContext, email: string): UserRow | undefined {
  return ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE lower(email) = lower(?)').get(email);
}

/**
 * Checks the fields one by one, then looks for a taken email and a taken number together, so that
 * a single 422 can report both. Nothing is written until these checks have passed.
 */
function register(ctx: BackendContext, body: Record<string, unknown>): { token: string; user: unknown } {
  const name = requiredText(body, 'name');
  const email = requiredEmail(body, 'email');
  const mobileNumber = requiredText(body, 'mobile_number');
  const role = roleOf(body);
  const errors: Record<string, string[]> = {};
  if (userByEmail(ctx, email) !== undefined) errors.email = ['The email has already been taken.'];
  if (userByNumber(ctx, mobileNumber) !== undefined)
    errors.mobile_number = ['The mobile number has already been taken.'];
  if (Object.keys(errors).length > 0) fail(422, 'The given data was invalid.', errors);
  // The account is entered by phone code only, so the password the app sends is not kept.
  const imageUrl = optionalText(body, 'image_url') ?? null;
  const now = isoNow();
  // The user and the provider's profile are committed together: if the profile insert throws, the
  // user row is rolled back too and the same number can register again. The trailing call runs the
  // transaction at once and hands back the new id.
  const created = ctx.db.transaction(() => {
    const userId = Number(
      ctx.db
        .prepare(
          `INSERT INTO users (name, email, mobile_number, role, language, image_url, balance, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'en', ?, 0, ?, ?)`,
        )
        .run(name, email, mobileNumber, role, imageUrl, now, now).lastInsertRowid,
    );
    // A provider starts with an unverified profile with zero fee, no address and the account's
    // name; a customer gets none.
    if (role === 'provider') {
      ctx.db
        .prepare(
          `INSERT INTO profiles (user_id, name, details, address, latitude, longitude, fee, is_verified, image_url, meta)
           VALUES (?, ?, '', NULL, 0, 0, 0, 0, NULL, '{}')`,
        )
        .run(userId, name);
    }
    return userId;
  })();
  // Runs after the commit, so the token is issued for a user row that is already stored.
  return { token: issueToken(ctx, created), user: userRecordById(ctx, created) };
}

/**
 * A partial update: a field missing from the body keeps its stored value, while a name or email
 * that is present must pass the same checks as at registration. The mobile number and the role are
 * not changed here.
 */
function updateUser(ctx: BackendContext, user: UserRow, body: Record<string, unknown>): unknown {
  const name = body.name === undefined ? user.name : requiredText(body, 'name');
  const email = body.email === undefined ? user.email : requiredEmail(body, 'email');
  // An unchanged email finds the user's own row, hence the comparison of ids below. It also lets
  // users change just the capitals of their address.
  const other = userByEmail(ctx, email);
  if (other !== undefined && other.id !== user.id) {
    fail(422, 'The given data was invalid.', { email: ['The email has already been taken.'] });
  }
  const language = optionalText(body, 'language') ?? user.language;
  const imageUrl = optionalText(body, 'image_url') ?? user.image_url;
  const notification = optionalText(body, 'notification') ?? user.notification;
  // The text is parsed only to prove that it is JSON and is then stored as it was sent. An
  // unchanged value skips the check.
  if (notification !== null && notification !== user.notification) {
    try {
      JSON.parse(notification);
    } catch {
      invalidField('notification', 'The notification must be JSON text.');
    }
  }
  ctx.db
    .prepare(
      'UPDATE users SET name = ?, email = ?, language = ?, image_url = ?, notification = ?, updated_at = ? WHERE id = ?',
    )
    .run(name, email, language, imageUrl, notification, isoNow(), user.id);
  return userRecordById(ctx, user.id);
}

/**
 * Newest first, with the higher id first when two share a creation time, which keeps the order
 * steady from one page to the next.
 */
function notificationRecords(ctx: BackendContext, user: UserRow): unknown[] {
  const rows = ctx.db
    .prepare<[number], { id: number; text: string; from_user_id: number; read_at: string | null; created_at: string }>(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(user.id);
  // Each row belongs to the same recipient, so that record is built once; the sender is looked up
  // row by row.
  const me = userRecord(ctx, user);
  return rows.map((row) => ({
    id: row.id,
    text: row.text,
    created_at: row.created_at,
    user: me,
    fromuser: userRecordById(ctx, row.from_user_id),
    meta: { read: row.read_at !== null },
  }));
}

/**
 * Handlers that act for a signed-in user call authenticate first and work on the row it returns,
 * never on an account id from the body. Login has no session yet and relies on the identity token
 * instead.
 */
export function addAccountRoutes(router: Router, ctx: BackendContext): void {
  router
    .add('GET', 'api/settings', () =>
      json(200, ctx.db.prepare('SELECT id, key, value, type FROM settings ORDER BY id').all()),
    )
    .add('POST', 'api/check-user', async ({ req }) => {
      const body = await readJsonObject(req);
      const user = userByNumber(ctx, requiredText(body, 'mobile_number'));
      // Without a role the caller is taken to mean a provider, so a customer's number sent alone
      // gets the same 404 as an unknown one.
      const role = body.role === undefined ? 'provider' : roleOf(body);
      if (user === undefined || user.role !== role) fail(404, 'No account with this mobile number.');
      return json(200, { message: 'User exists.' });
    })
    .add('POST', 'api/login', async ({ req }) => {
      const body = await readJsonObject(req);
      const claims = ctx.verifyIdToken(requiredText(body, 'token'));
      const role = roleOf(body);
      if (claims === null) fail(401, 'The identity token is not valid.');
      // The number comes from the verified claims, not from the body, so the token alone decides
      // which account is entered.
      const user = userByNumber(ctx, claims.phoneNumber);
      if (user === undefined) fail(404, 'No account with this mobile number. Please register first.');
      if (user.role !== role) fail(403, 'User exists with different role.');
      return json(200, { token: issueToken(ctx, user.id), user: userRecord(ctx, user) });
    })
    .add('POST', 'api/register', async ({ req }) => json(201, register(ctx, await readJsonObject(req))))
    .add('PUT', 'api/user', async ({ req }) => {
      const user = authenticate(ctx, req);
      return json(200, updateUser(ctx, user, await readJsonObject(req)));
    })
    .add('DELETE', 'api/user', ({ req }) => {
      const user = authenticate(ctx, req);
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      return json(200, { message: 'Account deleted.' });
    })
    .add('GET', 'api/user/notifications', ({ req, url }) =>
      json(200, paged(notificationRecords(ctx, authenticate(ctx, req)), url, ctx.publicOrigin)),
    )
    .add('GET', 'api/user/notifications/summary', ({ req }) => {
      const user = authenticate(ctx, req);
      const row = ctx.db
        .prepare<[number], { count: number }>(
          'SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND read_at IS NULL',
        )
        .get(user.id);
      return json(200, { count: row?.count ?? 0 });
    })
    .add('POST', 'api/user/notifications/read', ({ req }) => {
      const user = authenticate(ctx, req);
      // Rows already read are left out, so they keep their first reading time and a repeated call
      // changes nothing.
      ctx.db
        .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
        .run(isoNow(), user.id);
      return json(200, { message: 'Notifications marked read.' });
    })
    .add('POST', 'api/user/push-notification', async ({ req, url }) => {
      const user = authenticate(ctx, req);
      const body = await readJsonObject(req);
      const role = roleOf(body);
      const userId = body.user_id;
      // Accepts 12 as well as "12"; a value of another type counts as no user without a lookup.
      const target =
        typeof userId === 'number' || typeof userId === 'string' ? findUser(ctx, Number(userId)) : undefined;
      if (target === undefined || target.role !== role) {
        invalidField('user_id', 'The selected user id is invalid.');
      }
      // The recipient and role come from the body, but the title and text come from the query
      // string; a parameter left out is stored as NULL.
      ctx.db
        .prepare(
          'INSERT INTO push_requests (from_user_id, role, user_id, title, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          user.id,
          role,
          target.id,
          url.searchParams.get('message_title'),
          url.searchParams.get('message_body'),
          isoNow(),
        );
      ctx.log(`push: new message from user ${user.id} for ${role} ${target.id}`);
      return json(200, { message: 'Notification sent.' });
    })
    .add('POST', 'api/support', async ({ req }) => {
      const user = authenticate(ctx, req);
      const body = await readJsonObject(req);
      ctx.db
        .prepare('INSERT INTO support_requests (user_id, name, email, message, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(
          user.id,
          requiredText(body, 'name'),
          requiredEmail(body, 'email'),
          requiredText(body, 'message'),
          isoNow(),
        );
      return json(201, { message: 'Support request received.' });
    })
    .add('GET', 'api/faq', () =>
      json(
        200,
        ctx.db
          .prepare<[], { id: number; title: string; short_description: string; description: string }>(
            'SELECT id, title, short_description, description FROM faqs ORDER BY id',
          )
          .all()
          .map((faq) => ({ ...faq, meta: null })),
      ),
    );
}
