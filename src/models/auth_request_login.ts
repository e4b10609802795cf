import type { JsonObject } from './json_reader';

/** Signs in to the backend with the identity token of the phone-code sign-in. */
export class AuthRequestLogin {
  readonly role = 'provider';

  constructor(readonly token: string) {}

  toJson(): JsonObject {
    return { token: this.token, role: this.role };
  }
}
