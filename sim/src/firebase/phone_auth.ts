// The part of the Authentication emulator's REST protocol that phone sign-in uses: sending a code, signing in
// with it, reading the signed-in account and refreshing its identity token.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountBook, PhoneAccount } from './auth_accounts.ts';
import { HttpError, readFields, sendGoogleError, sendJson, textField } from './http_util.ts';
import { ID_TOKEN_LIFETIME_SECONDS, type IdentityTokens } from './identity_tokens.ts';
import type { VerificationCodes } from './verification_codes.ts';

export const IDENTITY_TOOLKIT_PREFIX = '/identitytoolkit.googleapis.com/';
export const SECURE_TOKEN_PREFIX = '/securetoken.googleapis.com/';

/**
 * Largest request body, in bytes, that either POST branch asks `readFields` to accept.
 */
const BODY_LIMIT = 64 * 1024;

export interface PhoneAuthDependencies {
  projectId: string;
  accounts: AccountBook;
  codes: VerificationCodes;
  tokens: IdentityTokens;
  log: (line: string) => void;
}

/** The number as the services store it: digits after a plus sign, the spacing people type removed. */
export function normalizePhoneNumber(text: string): string | null {
  const compact = text.replace(/[\s\-().]/g, '');
  return /^\+[1-9]\d{5,14}$/.test(compact) ? compact : null;
}

/**
 * The timestamps kept on the account go out as strings, whereas `lastRefreshAt` is simply the
 * moment of this lookup and is not stored.
 */
function userRecord(account: PhoneAccount): Record<string, unknown> {
  return {
    localId: account.uid,
    phoneNumber: account.phoneNumber,
    providerUserInfo: [{ providerId: 'phone', rawId: account.phoneNumber, phoneNumber: account.phoneNumber }],
    createdAt: String(account.createdAt),
    lastLoginAt: String(account.lastLoginAt),
    lastRefreshAt: new Date().toISOString(),
  };
}

/**
 * A route gets the parsed request fields and returns the body of a 200 answer; it refuses by
 * throwing an HttpError, whose message becomes the error the client reads.
 */
type Route = (fields: Record<string, unknown>) => Record<string, unknown>;

export function phoneAuth(
  deps: PhoneAuthDependencies,
): (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void> {
  const { accounts, codes, tokens } = deps;

  // Resolves an ID token to its account in two steps, because a token can still verify when the
  // account book has no entry for its uid. A missing token gets the same answer as one that fails
  // verification.
  const signedInAccount = (idToken: string | undefined): PhoneAccount => {
    const claims = idToken === undefined ? null : tokens.verify(idToken);
    if (claims === null) throw new HttpError(400, 'INVALID_ID_TOKEN');
    const account = accounts.account(claims.uid);
    if (account === undefined) throw new HttpError(400, 'USER_NOT_FOUND');
    return account;
  };

  // Endpoints come from the request path, so they are looked up in a Map: a name such as
  // `constructor` finds nothing, where a plain object would return an inherited member.
  const getRoutes = new Map<string, () => Record<string, unknown>>(
    Object.entries({
      // No reCAPTCHA Enterprise provider is enabled, so the SDK goes on without loading any script.
      'v2/recaptchaConfig': () => ({
        recaptchaKey: `projects/${deps.projectId}/keys/simulator`,
        recaptchaEnforcementState: [],
      }),
      'v1/recaptchaParams': () => ({
        kind: 'identitytoolkit#GetRecaptchaParamResponse',
        recaptchaSiteKey: 'simulator',
      }),
    }),
  );

  const postRoutes = new Map<string, Route>(
    Object.entries({
      'v1/accounts:sendVerificationCode': (fields: Record<string, unknown>) => {
        const given = textField(fields, 'phoneNumber');
        if (given === undefined) throw new HttpError(400, 'MISSING_PHONE_NUMBER');
        const phoneNumber = normalizePhoneNumber(given);
        if (phoneNumber === null)
          throw new HttpError(
            400,
            'INVALID_PHONE_NUMBER : the number must be in international form, like +14155550100',
          );
        // The normalized number is what gets stored with the code, so different spacings of one
        // number lead to the same account at sign-in.
        const { sessionInfo, code } = codes.send(phoneNumber);
        // The answer carries only `sessionInfo`, so whoever is signing in has to read the code
        // from this log line.
        deps.log(`code ${code} sent to ${phoneNumber}`);
        return { sessionInfo };
      },
      'v1/accounts:signInWithPhoneNumber': (fields: Record<string, unknown>) => {
        const sessionInfo = textField(fields, 'sessionInfo');
        const code = textField(fields, 'code');
        if (sessionInfo === undefined) throw new HttpError(400, 'MISSING_SESSION_INFO');
        if (code === undefined) throw new HttpError(400, 'MISSING_CODE');
        // The result holds either an error text, passed to the client unchanged, or the phone
        // number. That number comes from the checked session, not from the request, so a client
        // cannot sign in under a number it merely states.
        const checked = codes.check(sessionInfo, code);
        if ('error' in checked) throw new HttpError(400, checked.error);
        const { account, isNewUser } = accounts.signIn(checked.phoneNumber);
        // `lastLoginAt` is in milliseconds and the token takes whole seconds: 1700000000999
        // becomes 1700000000. The lifetime is sent as a string.
        return {
          idToken: tokens.issue(account.uid, account.phoneNumber, Math.floor(account.lastLoginAt / 1000)),
          refreshToken: accounts.issueRefreshToken(account.uid),
          expiresIn: String(ID_TOKEN_LIFETIME_SECONDS),
          localId: account.uid,
          isNewUser,
          phoneNumber: account.phoneNumber,
        };
      },
      'v1/accounts:lookup': (fields: Record<string, unknown>) => ({
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [userRecord(signedInAccount(textField(fields, 'idToken')))],
      }),
    }),
  );

  // Unlike the sign-in routes, this one reads and answers snake_case fields. The refresh token is
  // handed back as it came, with no new one issued, and one new ID token fills both `access_token`
  // and `id_token`.
  const refresh: Route = (fields) => {
    if (fields.grant_type !== 'refresh_token') throw new HttpError(400, 'INVALID_GRANT_TYPE');
    const refreshToken = textField(fields, 'refresh_token');
    if (refreshToken === undefined) throw new HttpError(400, 'MISSING_REFRESH_TOKEN');
    const account = accounts.accountForRefreshToken(refreshToken);
    if (account === undefined) throw new HttpError(400, 'INVALID_REFRESH_TOKEN');
    // The time passed is that of the account's last login, not of this refresh, so renewing a
    // token does not look like a new sign-in.
    const idToken = tokens.issue(account.uid, account.phoneNumber, Math.floor(account.lastLoginAt / 1000));
    return {
      access_token: idToken,
      id_token: idToken,
      expires_in: String(ID_TOKEN_LIFETIME_SECONDS),
      token_type: 'Bearer',
      refresh_token: refreshToken,
      user_id: account.uid,
      project_id: deps.projectId,
    };
  };

  // Callers must pass a path that begins with one of the two prefixes and has no query string,
  // since endpoints are matched exactly.
  return async (req, res, path) => {
    try {
      if (path.startsWith(SECURE_TOKEN_PREFIX)) {
        if (req.method !== 'POST' || path !== `${SECURE_TOKEN_PREFIX}v1/token`) throw new HttpError(404, 'NOT_FOUND');
        sendJson(res, 200, refresh(await readFields(req, BODY_LIMIT)));
        return;
      }
      // The prefix is cut by length without being compared:
      // `/identitytoolkit.googleapis.com/v1/accounts:lookup` leaves `v1/accounts:lookup`. A known
      // endpoint called with the wrong method ends in the same 404 as an unknown one.
      const endpoint = path.slice(IDENTITY_TOOLKIT_PREFIX.length);
      const getRoute = req.method === 'GET' ? getRoutes.get(endpoint) : undefined;
      const postRoute = req.method === 'POST' ? postRoutes.get(endpoint) : undefined;
      if (getRoute !== undefined) sendJson(res, 200, getRoute());
      else if (postRoute !== undefined) sendJson(res, 200, postRoute(await readFields(req, BODY_LIMIT)));
      else throw new HttpError(404, 'NOT_FOUND');
    } catch (error) {
      // Routes run before `sendJson` is called, so a refusal thrown by one finds the response
      // still unwritten. Any other exception rejects the returned promise, and the caller has to
      // handle it.
      if (!(error instanceof HttpError)) throw error;
      sendGoogleError(res, error.status, error.message);
    }
  };
}
