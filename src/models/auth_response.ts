import { JsonFields, type JsonObject } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';
import { UserData } from './user_data';

const KEYS = ['token', 'user'] as const;

/** The backend's answer to sign-in and registration: bearer token and user. */
export class AuthResponse {
  token!: string;
  user!: UserData;

  constructor(init: RecordInit<AuthResponse, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): AuthResponse {
    const f = JsonFields.of(json, 'AuthResponse');
    return new AuthResponse({ token: f.text('token'), user: f.record('user', UserData.fromJson) });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }
}
