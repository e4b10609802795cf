import type { JsonObject } from './json_reader';

/** Body of a support request: the signed-in user's name and e-mail with the typed message. */
export class SupportRequest {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly message: string,
  ) {}

  toJson(): JsonObject {
    return { name: this.name, email: this.email, message: this.message };
  }
}
