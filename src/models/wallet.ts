/*
 * Maps a wallet's JSON to a record and back through one table; a balance left out at construction
 * becomes null.
 */
import { any, int, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const WALLET = fieldTable('Wallet', {
  id: int,
  user_id: int,
  updated_at: text,
  /** As the backend sends it; never converted. */
  balance: any,
});

export class Wallet extends recordClass(WALLET) {
  static fromJson(json: JsonObject): Wallet {
    return WALLET.readAs(json, Wallet);
  }
}
