/*
 * Reads the unread count from a JSON object; a missing count becomes null rather than 0, so
 * callers must handle both.
 */
import { int, optional, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const NOTIFICATIONS_SUMMARY = fieldTable('NotificationsSummary', { count: optional(int) });

/** The number of unread notifications. */
export class NotificationsSummary extends recordClass(NOTIFICATIONS_SUMMARY) {
  static fromJson(json: JsonObject): NotificationsSummary {
    return NOTIFICATIONS_SUMMARY.readAs(json, NotificationsSummary);
  }
}
