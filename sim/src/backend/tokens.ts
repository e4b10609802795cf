// Bearer tokens: handed out once, kept only as a digest, so the database never holds a usable token.
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { fail } from '../http/http_kit.ts';
import { isoNow } from '../store/database.ts';
import type { BackendContext } from './context.ts';
import { findUser, type UserRow } from './records.ts';

function digest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function issueToken(ctx: BackendContext, userId: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(digest(token), userId, isoNow());
  return token;
}

/** The signed-in user of a bearer request; answers 401 for a missing or unknown token. */
export function authenticate(ctx: BackendContext, req: IncomingMessage): UserRow {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (match === null) fail(401, 'Unauthenticated.');
  const row = ctx.db
    .prepare<[string], { user_id: number }>('SELECT user_id FROM tokens WHERE token_hash = ?')
    .get(digest(match[1]));
  const user = row === undefined ? undefined : findUser(ctx, row.user_id);
  if (user === undefined) fail(401, 'Unauthenticated.');
  return user;
}
