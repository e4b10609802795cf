// Phone accounts (one uid per number) and their refresh tokens, kept in a JSON file of the data folder.
import { createHash, randomBytes } from 'node:crypto';
import { isObject } from '../http/http_kit.ts';
import { readJsonFile, writeJsonFile } from './json_file.ts';

export interface PhoneAccount {
  uid: string;
  phoneNumber: string;
  /**
   * Milliseconds since the epoch, as Date.now() gives them; identity tokens count in whole seconds
   * instead.
   */
  createdAt: number;
  lastLoginAt: number;
}

interface RefreshEntry {
  uid: string;
  issuedAt: number;
}

// A user signing in on many devices keeps this many refresh tokens alive; older ones stop working.
const REFRESH_TOKENS_PER_ACCOUNT = 10;

/**
 * The same token gives the same hash each time, which is what lets accountForRefreshToken find an
 * entry. Changing the algorithm or encoding would make the tokens already in the file unfindable.
 */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The uid comes from the entry's key because save() leaves it out of the value. A null makes the
 * constructor skip the entry, so the next save drops it from the file.
 */
function readAccount(uid: string, value: unknown): PhoneAccount | null {
  if (!isObject(value)) return null;
  const { phoneNumber, createdAt, lastLoginAt } = value;
  if (typeof phoneNumber !== 'string' || typeof createdAt !== 'number' || typeof lastLoginAt !== 'number') return null;
  return { uid, phoneNumber, createdAt, lastLoginAt };
}

function readRefreshEntry(value: unknown): RefreshEntry | null {
  if (!isObject(value) || typeof value.uid !== 'string' || typeof value.issuedAt !== 'number') return null;
  return { uid: value.uid, issuedAt: value.issuedAt };
}

export class AccountBook {
  private readonly byUid = new Map<string, PhoneAccount>();
  private readonly uidByPhone = new Map<string, string>();
  // Keyed by the token's SHA-256, so the file never holds a usable token.
  private readonly refreshTokens = new Map<string, RefreshEntry>();

  constructor(private readonly file: string) {
    const stored = readJsonFile(file, {});
    const accounts = isObject(stored) && isObject(stored.accounts) ? stored.accounts : {};
    for (const [uid, value] of Object.entries(accounts)) {
      const account = readAccount(uid, value);
      if (account === null) continue;
      this.byUid.set(uid, account);
      // Should two stored accounts share a number, the one read later is the one signIn finds.
      this.uidByPhone.set(account.phoneNumber, uid);
    }
    const tokens = isObject(stored) && isObject(stored.refreshTokens) ? stored.refreshTokens : {};
    for (const [hash, value] of Object.entries(tokens)) {
      const entry = readRefreshEntry(value);
      // Accounts have to be loaded before this loop, since a token whose uid is not among them is
      // dropped.
      if (entry !== null && this.byUid.has(entry.uid)) this.refreshTokens.set(hash, entry);
    }
  }

  account(uid: string): PhoneAccount | undefined {
    return this.byUid.get(uid);
  }

  /** Signs the number in: its existing account, or a new one. */
  signIn(phoneNumber: string): { account: PhoneAccount; isNewUser: boolean } {
    const now = Date.now();
    const known = this.uidByPhone.get(phoneNumber);
    const existing = known === undefined ? undefined : this.byUid.get(known);
    // A returning user gets a fresh object with the same uid and createdAt, so an account handed
    // out earlier keeps its old lastLoginAt.
    const account: PhoneAccount = existing
      ? { ...existing, lastLoginAt: now }
      : { uid: randomBytes(21).toString('base64url'), phoneNumber, createdAt: now, lastLoginAt: now };
    this.byUid.set(account.uid, account);
    this.uidByPhone.set(phoneNumber, account.uid);
    this.save();
    return { account, isNewUser: existing === undefined };
  }

  /**
   * The plain token exists only in the return value; afterwards it can be recognised by its hash
   * but not read back.
   */
  issueRefreshToken(uid: string): string {
    const token = randomBytes(32).toString('base64url');
    this.refreshTokens.set(hashToken(token), { uid, issuedAt: Date.now() });
    const ofAccount = [...this.refreshTokens]
      .filter(([, entry]) => entry.uid === uid)
      .sort(([, a], [, b]) => a.issuedAt - b.issuedAt);
    // Oldest entries come first, so 11 tokens give slice(0, 1) and lose one. The clamp matters
    // below the cap: with 8, slice(0, -2) would delete six.
    for (const [hash] of ofAccount.slice(0, Math.max(0, ofAccount.length - REFRESH_TOKENS_PER_ACCOUNT)))
      this.refreshTokens.delete(hash);
    this.save();
    return token;
  }

  /**
   * A lookup neither uses up nor renews the token and checks no age; issuedAt serves only to order
   * entries for trimming.
   */
  accountForRefreshToken(token: string): PhoneAccount | undefined {
    const entry = this.refreshTokens.get(hashToken(token));
    return entry === undefined ? undefined : this.byUid.get(entry.uid);
  }

  private save(): void {
    const accounts = Object.fromEntries(
      [...this.byUid.values()].map(({ uid, phoneNumber, createdAt, lastLoginAt }) => [
        uid,
        { phoneNumber, createdAt, lastLoginAt },
      ]),
    );
    writeJsonFile(this.file, { accounts, refreshTokens: Object.fromEntries(this.refreshTokens) });
  }
}
