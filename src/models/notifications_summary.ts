import { JsonFields, type JsonObject } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = ['count'] as const;

/** The number of unread notifications. */
export class NotificationsSummary {
  count!: number | null;

  constructor(init: RecordInit<NotificationsSummary, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): NotificationsSummary {
    const f = JsonFields.of(json, 'NotificationsSummary');
    return new NotificationsSummary({ count: f.intOpt('count') });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }
}
