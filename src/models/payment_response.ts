/*
 * Reads the wallet payment result; both fields are required, and a `success` of false is returned
 * as data, not thrown.
 */
import { bool, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const PAYMENT_RESPONSE = fieldTable('PaymentResponse', { success: bool, message: text });

/** The backend's answer to a wallet payment. */
export class PaymentResponse extends recordClass(PAYMENT_RESPONSE) {
  static fromJson(json: JsonObject): PaymentResponse {
    return PAYMENT_RESPONSE.readAs(json, PaymentResponse);
  }
}
