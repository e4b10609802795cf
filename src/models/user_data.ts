import { any, int, optional, record, text, type JsonObject } from './json_reader';
import { getMediaUrl } from './media_url';
import { fieldTable, recordClass } from './record';
import { Wallet } from './wallet';

const USER_DATA = fieldTable('UserData', {
  id: int,
  name: text,
  email: text,
  language: optional(text),
  mediaurls: any,
  active: optional(int),
  confirmed: optional(int),
  mobile_verified: optional(int),
  /** Dial code followed directly by the national number. */
  mobile_number: text,
  wallet: optional(record(Wallet)),
  /** Derived by setup; written too, so that it survives the local store. */
  imageUrl: optional(text),
});

/** A user account: the signed-in provider, or a customer nested in other records. */
export class UserData extends recordClass(USER_DATA) {
  static fromJson(json: JsonObject): UserData {
    return USER_DATA.readAs(json, UserData);
  }

  setup(): void {
    this.imageUrl = getMediaUrl(this.mediaurls);
  }
}
