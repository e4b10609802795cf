/*
 * Reads a payment whose amount must be a JSON number: "12.5" as text fails. The method may be
 * absent, but a malformed one fails the whole payment.
 */
import { int, num, optional, record, text, type JsonObject } from './json_reader';
import { PaymentMethod } from './payment_method';
import { fieldTable, recordClass } from './record';

const PAYMENT = fieldTable('Payment', {
  id: int,
  payable_id: int,
  amount: num,
  status: text,
  payment_method: optional(record(PaymentMethod)),
});

/** The payment attached to an appointment or a plan purchase. */
export class Payment extends recordClass(PAYMENT) {
  static fromJson(json: JsonObject): Payment {
    return PAYMENT.readAs(json, Payment);
  }
}
