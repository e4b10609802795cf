import { JsonFields, type JsonObject } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = ['success', 'message'] as const;

/** The backend's answer to a wallet payment. */
export class PaymentResponse {
  success!: boolean;
  message!: string;

  constructor(init: RecordInit<PaymentResponse, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): PaymentResponse {
    const f = JsonFields.of(json, 'PaymentResponse');
    return new PaymentResponse({ success: f.bool('success'), message: f.text('message') });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }
}
