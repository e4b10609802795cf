import type { JsonObject } from './json_reader';

/**
 * The account is always entered by phone code; the backend still wants a password, a
 * random whole number from 1000 to 9999 written in decimal. A secure source is used
 * where the engine has one.
 */
export function randomPassword(): string {
  const source = globalThis.crypto;
  const unit =
    typeof source?.getRandomValues === 'function'
      ? source.getRandomValues(new Uint32Array(1))[0] / 2 ** 32
      : Math.random();
  return String(1000 + Math.floor(unit * 9000));
}

/** Registers a new provider account after the phone code was confirmed. */
export class AuthRequestRegister {
  readonly image_url = null;
  readonly role = 'provider';

  constructor(
    readonly name: string,
    readonly email: string,
    /** Dial code joined directly to the national number. */
    readonly mobile_number: string,
    readonly password: string = randomPassword(),
  ) {}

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
