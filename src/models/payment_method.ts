import { JsonFields, type JsonObject, type JsonValue } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = ['id', 'enabled', 'slug', 'title', 'type', 'meta'] as const;

/** A way to pay ("wallet", "stripe", "payu", …) with its service settings in `meta`. */
export class PaymentMethod {
  id!: number | null;
  enabled!: number | null;
  slug!: string | null;
  title!: string | null;
  type!: string | null;
  meta!: JsonValue;

  constructor(init: RecordInit<PaymentMethod, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): PaymentMethod {
    const f = JsonFields.of(json, 'PaymentMethod');
    return new PaymentMethod({
      id: f.intOpt('id'),
      enabled: f.intOpt('enabled'),
      slug: f.textOpt('slug'),
      title: f.textOpt('title'),
      type: f.textOpt('type'),
      meta: f.any('meta'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }
}
