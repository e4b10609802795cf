// The provider's profile, the categories and the ratings.
import { fail, isObject, json, readJsonObject } from '../http/http_kit.ts';
import { idParam, type Router } from '../http/router.ts';
import type { BackendContext } from './context.ts';
import { invalidField, optionalNumber, optionalText } from './fields.ts';
import { paged } from './paging.ts';
import { copyProfilePicture } from './profile_pictures.ts';
import {
  categoryRecord,
  findProfile,
  profileRecord,
  ratingOf,
  userRecordById,
  type CategoryRow,
  type ProfileRow,
  type UserRow,
} from './records.ts';
import { authenticate } from './tokens.ts';

/**
 * Looks up by the owner's user id, so the profile comes from the token's user and not from
 * anything in the request.
 */
export function ownProfile(ctx: BackendContext, user: UserRow): ProfileRow {
  const profile = ctx.db.prepare<[number], ProfileRow>('SELECT * FROM profiles WHERE user_id = ?').get(user.id);
  if (profile === undefined) fail(403, 'This account has no provider profile.');
  return profile;
}

/** The profile named in the path, which must be the signed-in provider's own. */
export function ownProfileById(ctx: BackendContext, user: UserRow, id: number): ProfileRow {
  // The user's own profile is loaded first and then compared, so another provider's row is never
  // read.
  const profile = ownProfile(ctx, user);
  if (profile.id !== id) fail(403, 'This profile belongs to another provider.');
  return profile;
}

/**
 * Undefined means the field was not sent and the stored links stay; an empty list is valid and
 * later clears them. `parents` says which level is accepted: main categories when true,
 * subcategories when false.
 */
function categoryIds(
  body: Record<string, unknown>,
  key: string,
  parents: boolean,
  ctx: BackendContext,
): number[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  const refuse = (): never => invalidField(key, `The ${key} are invalid.`);
  // The `return` before `refuse()` lets TypeScript narrow `value` to an array below; a bare call
  // would not.
  if (!Array.isArray(value)) return refuse();
  return value.map((entry: unknown) => {
    // Entries are objects such as {"id": 7}; a bare 7 is refused, and one bad entry refuses the
    // whole list.
    const id = isObject(entry) ? entry.id : undefined;
    if (typeof id !== 'number' || !Number.isInteger(id)) return refuse();
    const category = ctx.db.prepare<[number], CategoryRow>('SELECT * FROM categories WHERE id = ?').get(id);
    // A category with parent_id 4 gives false on the left: that differs from `parents` = true and
    // is refused, but equals `parents` = false and is accepted.
    if (category === undefined || (category.parent_id === null) !== parents) return refuse();
    return id;
  });
}

/**
 * The field arrives as JSON text inside the JSON body. It is parsed and written out again, so what
 * is stored can be parsed by `profileRecord`, which would throw on broken text.
 */
function metaText(body: Record<string, unknown>): string | undefined {
  const text = optionalText(body, 'meta');
  if (text === undefined) return undefined;
  let meta: unknown;
  try {
    meta = JSON.parse(text);
  } catch {
    // Unparsable text ends in the same refusal as JSON that is not an object.
    meta = undefined;
  }
  if (!isObject(meta)) invalidField('meta', 'The meta must be JSON text of an object.');
  return JSON.stringify(meta);
}

function imageUrl(body: Record<string, unknown>): string | undefined {
  const value = body.image_urls;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((url) => typeof url !== 'string')) {
    invalidField('image_urls', 'The image urls must be a list of texts.');
  }
  const urls = value as string[];
  // Only the first address is used, though all entries must be texts. An empty list keeps the
  // current picture; it does not remove it.
  return urls.length === 0 ? undefined : urls[0];
}

/**
 * Checks the body first, then copies the picture, then writes the tables, so a refused field
 * leaves the profile and its categories as they were.
 */
async function updateProfile(ctx: BackendContext, profile: ProfileRow, body: Record<string, unknown>): Promise<void> {
  const main = categoryIds(body, 'categories', true, ctx);
  const subs = categoryIds(body, 'subcategories', false, ctx);
  // `??` falls back only for absent or null fields: a latitude of 0 or an empty `details` is
  // stored, while a null `address` keeps the old one.
  const next = {
    name: optionalText(body, 'name') ?? profile.name,
    details: optionalText(body, 'details') ?? profile.details,
    address: optionalText(body, 'address') ?? profile.address,
    latitude: optionalNumber(body, 'latitude') ?? profile.latitude,
    longitude: optionalNumber(body, 'longitude') ?? profile.longitude,
    image_url: profile.image_url,
    meta: metaText(body) ?? profile.meta,
  };
  // Copied once everything else in the body was found sound.
  const picture = imageUrl(body);
  // Awaited before the transaction begins, because the transaction's callback runs synchronously
  // and cannot wait for the download.
  if (picture !== undefined) next.image_url = await copyProfilePicture(ctx, profile.id, picture);
  // Replaces the links of one kind and leaves the other kind alone. The list's index becomes
  // `position`, the order in which `profileRecord` lists them again.
  const replaceCategories = (ids: number[], kind: string): void => {
    ctx.db.prepare('DELETE FROM profile_categories WHERE profile_id = ? AND kind = ?').run(profile.id, kind);
    const insert = ctx.db.prepare(
      'INSERT OR IGNORE INTO profile_categories (profile_id, category_id, kind, position) VALUES (?, ?, ?, ?)',
    );
    // A row that would break a uniqueness constraint is skipped by OR IGNORE instead of failing
    // the whole update.
    ids.forEach((id, position) => insert.run(profile.id, id, kind, position));
  };
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE profiles SET name = ?, details = ?, address = ?, latitude = ?, longitude = ?, image_url = ?, meta = ? WHERE id = ?',
      )
      .run(next.name, next.details, next.address, next.latitude, next.longitude, next.image_url, next.meta, profile.id);
    if (main !== undefined) replaceCategories(main, 'main');
    if (subs !== undefined) replaceCategories(subs, 'sub');
  })();
}

/**
 * `categories` wins over `parent` when both are given. It asks for the children of the listed ids;
 * `parent=1` asks for the main categories, and any other value of `parent` gives all of them.
 */
function categories(ctx: BackendContext, url: URL): unknown[] {
  const parent = url.searchParams.get('parent');
  const of = url.searchParams.get('categories');
  let rows: CategoryRow[];
  if (of !== null && of !== '') {
    const ids = of
      .split(',')
      .map((id) => Number(id.trim()))
      .filter((id) => Number.isInteger(id));
    // The ids are bound as one JSON array, so the statement stays the same for any number of them:
    // "3, 8" becomes [3,8]. With no usable id the array is empty and so is the answer.
    rows = ctx.db
      .prepare<[string], CategoryRow>(
        'SELECT * FROM categories WHERE parent_id IN (SELECT value FROM json_each(?)) ORDER BY id',
      )
      .all(JSON.stringify(ids));
  } else if (parent === '1') {
    rows = ctx.db.prepare<[], CategoryRow>('SELECT * FROM categories WHERE parent_id IS NULL ORDER BY id').all();
  } else {
    rows = ctx.db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY id').all();
  }
  return rows.map((row) => categoryRecord(ctx, row));
}

/**
 * `percent` is a fraction from 0 to 1: three of four reviews give 0.75. A rating that nobody gave
 * has no entry in the summary.
 */
function ratingSummary(ctx: BackendContext, profileId: number): unknown {
  const { average, count } = ratingOf(ctx, profileId);
  const summary = ctx.db
    .prepare<[number], { rounded_rating: number; total: number }>(
      'SELECT rating AS rounded_rating, COUNT(*) AS total FROM reviews WHERE profile_id = ? GROUP BY rating ORDER BY rating DESC',
    )
    .all(profileId)
    .map((row) => ({ ...row, percent: count === 0 ? 0 : row.total / count }));
  return { average_rating: average, total_ratings: count, summary };
}

/**
 * The `user_id` column is taken out of each review and replaced by the full user record. Reviews
 * written at the same time are ordered by the higher id first.
 */
function reviews(ctx: BackendContext, profileId: number): unknown[] {
  return ctx.db
    .prepare<[number], { id: number; rating: number; review: string; user_id: number; created_at: string }>(
      'SELECT id, rating, review, user_id, created_at FROM reviews WHERE profile_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(profileId)
    .map(({ user_id: userId, ...review }) => ({ ...review, user: userRecordById(ctx, userId) }));
}

function existingProfile(ctx: BackendContext, id: number): ProfileRow {
  const profile = findProfile(ctx, id);
  if (profile === undefined) fail(404, 'Provider profile not found.');
  return profile;
}

export function addProviderRoutes(router: Router, ctx: BackendContext): void {
  router
    .add('GET', 'api/provider/profile', ({ req }) =>
      json(200, profileRecord(ctx, ownProfile(ctx, authenticate(ctx, req)))),
    )
    .add('PUT', 'api/provider/profile', async ({ req }) => {
      const profile = ownProfile(ctx, authenticate(ctx, req));
      await updateProfile(ctx, profile, await readJsonObject(req));
      // Read again from the table, since `profile` still holds the values from before the update.
      return json(200, profileRecord(ctx, existingProfile(ctx, profile.id)));
    })
    .add('GET', 'api/categories', ({ url }) => {
      const list = categories(ctx, url);
      // `pagination=0` gives the bare array, without the `data` and `meta` wrapping.
      return json(200, url.searchParams.get('pagination') === '0' ? list : paged(list, url, ctx.publicOrigin));
    })
    .add('GET', 'api/provider/profile/ratings/summary/{id}', (rc) => {
      // Being signed in is enough here: the profile in the path need not be the caller's own,
      // unlike in the plan routes.
      authenticate(ctx, rc.req);
      return json(200, ratingSummary(ctx, existingProfile(ctx, idParam(rc, 'id')).id));
    })
    .add('GET', 'api/provider/profile/ratings/{id}', (rc) => {
      authenticate(ctx, rc.req);
      return json(200, paged(reviews(ctx, existingProfile(ctx, idParam(rc, 'id')).id), rc.url, ctx.publicOrigin));
    });
}
