import { JsonFields, type JsonObject, type JsonValue } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = ['id', 'user_id', 'updated_at', 'balance'] as const;

export class Wallet {
  id!: number;
  user_id!: number;
  updated_at!: string;
  /** As the backend sends it; never converted. */
  balance!: JsonValue;

  constructor(init: RecordInit<Wallet, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): Wallet {
    const f = JsonFields.of(json, 'Wallet');
    return new Wallet({
      id: f.int('id'),
      user_id: f.int('user_id'),
      updated_at: f.text('updated_at'),
      balance: f.any('balance'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }
}
