import type { JsonObject } from './json_reader';

/** Fills a byte array with cryptographically strong random values. */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array;

const PASSWORD_DIGITS = 20;

function secureRandomFill(bytes: Uint8Array<ArrayBuffer>): Uint8Array {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') throw new Error('no secure random source installed');
  return source.getRandomValues(bytes);
}

/**
 * The account is always entered by phone code, yet the backend stores a password for it.
 * A guessable one would open the account to anyone who tries the backend's password
 * sign-in, so it is a long decimal text from a secure random source.
 */
function newPassword(fill: RandomFill): string {
  let digits = '';
  while (digits.length < PASSWORD_DIGITS) {
    for (const byte of fill(new Uint8Array(PASSWORD_DIGITS))) {
      // Bytes from 250 up are dropped so that every digit is equally likely.
      if (byte < 250 && digits.length < PASSWORD_DIGITS) digits += String(byte % 10);
    }
  }
  return digits;
}

/** Registers a new provider account after the phone code was confirmed. */
export class AuthRequestRegister {
  readonly password: string;
  readonly image_url = null;
  readonly role = 'provider';

  constructor(
    readonly name: string,
    readonly email: string,
    /** Dial code joined directly to the national number. */
    readonly mobile_number: string,
    fill: RandomFill = secureRandomFill,
  ) {
    this.password = newPassword(fill);
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      email: this.email,
      password: this.password,
      mobile_number: this.mobile_number,
      image_url: this.image_url,
      role: this.role,
    };
  }
}
