// One-time codes "sent" to phone numbers, each tied to the session id the SDK receives in its place.
import { randomBytes, randomInt } from 'node:crypto';

interface PendingCode {
  phoneNumber: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
// Six digits are a million guesses; a session that has seen this many wrong codes is spent.
const ATTEMPTS_PER_CODE = 5;

/** Outcome of checking a code; the failures carry the error names the SDKs map to their own codes. */
export type CodeCheck =
  { phoneNumber: string } | { error: 'INVALID_SESSION_INFO' | 'SESSION_EXPIRED' | 'INVALID_CODE' };

export class VerificationCodes {
  private readonly pending = new Map<string, PendingCode>();

  constructor(
    private readonly demoPhoneNumber: string,
    private readonly demoCode: string,
  ) {}

  /** Creates a code for the number and answers it with its session id. */
  send(phoneNumber: string): { sessionInfo: string; code: string } {
    const now = Date.now();
    for (const [session, entry] of this.pending) if (entry.expiresAt <= now) this.pending.delete(session);
    const code =
      phoneNumber === this.demoPhoneNumber ? this.demoCode : String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sessionInfo = randomBytes(24).toString('base64url');
    this.pending.set(sessionInfo, {
      phoneNumber,
      code,
      expiresAt: now + CODE_LIFETIME_MS,
      attemptsLeft: ATTEMPTS_PER_CODE,
    });
    return { sessionInfo, code };
  }

  /** A right code spends its session, so the same code cannot sign in twice. */
  check(sessionInfo: string, code: string): CodeCheck {
    const entry = this.pending.get(sessionInfo);
    if (entry === undefined) return { error: 'INVALID_SESSION_INFO' };
    if (entry.expiresAt <= Date.now()) {
      this.pending.delete(sessionInfo);
      return { error: 'SESSION_EXPIRED' };
    }
    if (entry.code !== code) {
      entry.attemptsLeft -= 1;
      if (entry.attemptsLeft <= 0) this.pending.delete(sessionInfo);
      return { error: 'INVALID_CODE' };
    }
    this.pending.delete(sessionInfo);
    return { phoneNumber: entry.phoneNumber };
  }
}
