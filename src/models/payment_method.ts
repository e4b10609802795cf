import { any, int, optional, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const PAYMENT_METHOD = fieldTable('PaymentMethod', {
  id: optional(int),
  enabled: optional(int),
  slug: optional(text),
  title: optional(text),
  type: optional(text),
  meta: any,
});

/** A way to pay ("wallet", "stripe", "payu", …) with its service settings in `meta`. */
export class PaymentMethod extends recordClass(PAYMENT_METHOD) {
  static fromJson(json: JsonObject): PaymentMethod {
    return PAYMENT_METHOD.readAs(json, PaymentMethod);
  }
}
