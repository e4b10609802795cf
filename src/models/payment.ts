import { JsonFields, type JsonObject } from './json_reader';
import { PaymentMethod } from './payment_method';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = ['id', 'payable_id', 'amount', 'status', 'payment_method'] as const;

/** The payment attached to an appointment or a plan purchase. */
export class Payment {
  id!: number;
  payable_id!: number;
  amount!: number;
  status!: string;
  payment_method!: PaymentMethod | null;

  constructor(init: RecordInit<Payment, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): Payment {
    const f = JsonFields.of(json, 'Payment');
    return new Payment({
      id: f.int('id'),
      payable_id: f.int('payable_id'),
      amount: f.num('amount'),
      status: f.text('status'),
      payment_method: f.recordOpt('payment_method', PaymentMethod.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }
}
