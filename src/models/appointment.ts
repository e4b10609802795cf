import {
  parseIsoDateTime,
  setupDateFromMillis,
  setupDateTime,
  setupDateTimeFromMillis,
  setupTimeFromMillis,
} from '../base/date_time';
import { logFailure } from '../base/debug_log';
import { statusMeaning } from './appointment_status';
import { Category } from './category';
import { hashOf } from './equality';
import {
  any,
  dateTime,
  int,
  isJsonObject,
  list,
  num,
  optional,
  readRecord,
  record,
  RecordReadError,
  text,
  toStandardJson,
  type JsonObject,
} from './json_reader';
import { Payment } from './payment';
import { ProviderProfile } from './provider_profile';
import { fieldTable, recordClass } from './record';
import { Status } from './status';
import { UserData } from './user_data';

export { Status } from './status';

const APPOINTMENT = fieldTable('Appointment', {
  id: int,
  amount: num,
  latitude: optional(num),
  longitude: optional(num),
  address: optional(text),
  /** Year-month-day of the job. */
  date: text,
  time_to: text,
  /** Start time of day, hours:minutes with optional seconds. */
  time_from: text,
  status: text,
  created_at: text,
  updated_at: text,
  user: optional(record(UserData)),
  provider: optional(record(ProviderProfile)),
  statuses: list(Status),
  payment: optional(record(Payment)),
  /** Object with optional `notes` (text) and `category` (a category object). */
  meta: any,
  scheduled_at: optional(dateTime),
  scheduled_at_formatted: optional(text),
  scheduled_at_date_formatted: optional(text),
  scheduled_at_time_formatted: optional(text),
  notes: optional(text),
});

const hasKey = (object: JsonObject, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/** A customer's booking of the provider. */
export class Appointment extends recordClass(APPOINTMENT) {
  static fromJson(json: JsonObject): Appointment {
    return APPOINTMENT.readAs(json, Appointment);
  }

  /**
   * Derives the display values. Fails when the date and start time, a status entry's
   * time or the notes in `meta` cannot be read; the caller reports it.
   */
  setup(): void {
    this.user?.setup();
    this.provider?.setup();
    for (const entry of this.statuses) entry.created_at_formatted = setupDateTime(entry.created_at);
    if (isJsonObject(this.meta) && hasKey(this.meta, 'notes')) {
      const notes = this.meta['notes'];
      if (notes !== null && typeof notes !== 'string') {
        throw new RecordReadError('Appointment', 'meta.notes', 'text', notes);
      }
      this.notes = notes;
    }
    const scheduled = parseIsoDateTime(`${this.date} ${this.time_from}`);
    const millis = scheduled.getTime();
    this.scheduled_at = scheduled;
    this.scheduled_at_formatted = setupDateTimeFromMillis(millis);
    this.scheduled_at_date_formatted = setupDateFromMillis(millis);
    this.scheduled_at_time_formatted = setupTimeFromMillis(millis);
  }

  /** 1 pending, 2 accepted, 3 on the way or in process, 4 finished; 0 for anything else. */
  get appointmentStage(): number {
    return statusMeaning(this.status).stage;
  }

  /** When the given status was entered, as formatted by setup; "--" when it never was. */
  appointmentStageTimestamp(name: string): string {
    const entry = this.statuses.find((status) => status.name === name);
    return entry ? (entry.created_at_formatted ?? '--') : '--';
  }

  /** The job's name: the booked category's title, else the provider's services. Never fails. */
  get categoryText(): string {
    const services = this.provider?.categoriesChildrenString ?? '';
    if (!isJsonObject(this.meta) || !hasKey(this.meta, 'category')) return services;
    try {
      return readRecord(toStandardJson(this.meta['category']), 'Category', Category.fromJson).title;
    } catch (error) {
      logFailure('Appointment-categoryText', error);
      return services;
    }
  }

  equals(other: unknown): boolean {
    return other instanceof Appointment && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }
}
