import type { JsonObject } from './json_reader';

/** Asks whether a provider account exists for a full mobile number. */
export class AuthRequestCheckExistence {
  readonly role = 'provider';

  constructor(readonly mobile_number: string) {}

  toJson(): JsonObject {
    return { mobile_number: this.mobile_number, role: this.role };
  }
}
