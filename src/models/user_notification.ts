import { JsonFields, type JsonObject, type JsonValue } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';
import { UserData } from './user_data';

const KEYS = ['id', 'text', 'created_at', 'user', 'fromuser', 'meta', 'created_at_formatted'] as const;

/** A notification the backend sent to the signed-in user. */
export class UserNotification {
  id!: number;
  text!: string;
  created_at!: string;
  /** The addressee: the signed-in user. */
  user!: UserData;
  /** Who caused it; its picture is shown. */
  fromuser!: UserData;
  meta!: JsonValue;
  /** Derived by the notification fetch. */
  created_at_formatted!: string | null;

  constructor(init: RecordInit<UserNotification, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): UserNotification {
    const f = JsonFields.of(json, 'UserNotification');
    return new UserNotification({
      id: f.int('id'),
      text: f.text('text'),
      created_at: f.text('created_at'),
      user: f.record('user', UserData.fromJson),
      fromuser: f.record('fromuser', UserData.fromJson),
      meta: f.any('meta'),
      created_at_formatted: f.textOpt('created_at_formatted'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }
}
