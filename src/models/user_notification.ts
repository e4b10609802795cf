import { any, int, optional, record, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';
import { UserData } from './user_data';

const USER_NOTIFICATION = fieldTable('UserNotification', {
  id: int,
  text,
  created_at: text,
  /** The addressee: the signed-in user. */
  user: record(UserData),
  /** Who caused it; its picture is shown. */
  fromuser: record(UserData),
  meta: any,
  /** Derived by the notification fetch. */
  created_at_formatted: optional(text),
});

/** A notification the backend sent to the signed-in user. */
export class UserNotification extends recordClass(USER_NOTIFICATION) {
  static fromJson(json: JsonObject): UserNotification {
    return USER_NOTIFICATION.readAs(json, UserNotification);
  }
}
