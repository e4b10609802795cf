import { JsonFields, type JsonObject, type JsonValue } from './json_reader';
import { getMediaUrl } from './media_url';
import { assignFields, writeFields, type RecordInit } from './record';
import { Wallet } from './wallet';

const KEYS = [
  'id',
  'name',
  'email',
  'language',
  'mediaurls',
  'active',
  'confirmed',
  'mobile_verified',
  'mobile_number',
  'wallet',
  'imageUrl',
] as const;

/** A user account: the signed-in provider, or a customer nested in other records. */
export class UserData {
  id!: number;
  name!: string;
  email!: string;
  language!: string | null;
  mediaurls!: JsonValue;
  active!: number | null;
  confirmed!: number | null;
  mobile_verified!: number | null;
  /** Dial code followed directly by the national number. */
  mobile_number!: string;
  wallet!: Wallet | null;
  /** Derived by setup; written too, so that it survives the local store. */
  imageUrl!: string | null;

  constructor(init: RecordInit<UserData, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): UserData {
    const f = JsonFields.of(json, 'UserData');
    return new UserData({
      id: f.int('id'),
      name: f.text('name'),
      email: f.text('email'),
      language: f.textOpt('language'),
      mediaurls: f.any('mediaurls'),
      active: f.intOpt('active'),
      confirmed: f.intOpt('confirmed'),
      mobile_verified: f.intOpt('mobile_verified'),
      mobile_number: f.text('mobile_number'),
      wallet: f.recordOpt('wallet', Wallet.fromJson),
      imageUrl: f.textOpt('imageUrl'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  setup(): void {
    this.imageUrl = getMediaUrl(this.mediaurls);
  }
}
