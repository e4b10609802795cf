import { record, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';
import { UserData } from './user_data';

const AUTH_RESPONSE = fieldTable('AuthResponse', { token: text, user: record(UserData) });

/** The backend's answer to sign-in and registration: bearer token and user. */
export class AuthResponse extends recordClass(AUTH_RESPONSE) {
  static fromJson(json: JsonObject): AuthResponse {
    return AUTH_RESPONSE.readAs(json, AuthResponse);
  }
}
