import {
  parseIsoDateTime,
  setupDateFromMillis,
  setupDateTime,
  setupDateTimeFromMillis,
  setupTimeFromMillis,
} from '../utility/date_time';
import { logFailure } from '../utility/debug_log';
import { Category } from './category';
import { hashOf } from './equality';
import {
  isJsonObject,
  JsonFields,
  readRecord,
  RecordReadError,
  toStandardJson,
  type JsonObject,
  type JsonValue,
} from './json_reader';
import { Payment } from './payment';
import { ProviderProfile } from './provider_profile';
import { assignFields, writeFields, type RecordInit } from './record';
import { Status } from './status';
import { UserData } from './user_data';

export { Status } from './status';

const KEYS = [
  'id',
  'amount',
  'latitude',
  'longitude',
  'address',
  'date',
  'time_to',
  'time_from',
  'status',
  'created_at',
  'updated_at',
  'user',
  'provider',
  'statuses',
  'payment',
  'meta',
  'scheduled_at',
  'scheduled_at_formatted',
  'scheduled_at_date_formatted',
  'scheduled_at_time_formatted',
  'notes',
] as const;

const STAGES: Readonly<Record<string, number>> = {
  pending: 1,
  accepted: 2,
  onway: 3,
  ongoing: 3,
  complete: 4,
};

const hasKey = (object: JsonObject, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/** A customer's booking of the provider. */
export class Appointment {
  id!: number;
  amount!: number;
  latitude!: number | null;
  longitude!: number | null;
  address!: string | null;
  /** Year-month-day of the job. */
  date!: string;
  time_to!: string;
  /** Start time of day, hours:minutes with optional seconds. */
  time_from!: string;
  status!: string;
  created_at!: string;
  updated_at!: string;
  user!: UserData | null;
  provider!: ProviderProfile | null;
  statuses!: Status[];
  payment!: Payment | null;
  /** Object with optional `notes` (text) and `category` (a category object). */
  meta!: JsonValue;
  scheduled_at!: Date | null;
  scheduled_at_formatted!: string | null;
  scheduled_at_date_formatted!: string | null;
  scheduled_at_time_formatted!: string | null;
  notes!: string | null;

  constructor(init: RecordInit<Appointment, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): Appointment {
    const f = JsonFields.of(json, 'Appointment');
    return new Appointment({
      id: f.int('id'),
      amount: f.num('amount'),
      latitude: f.numOpt('latitude'),
      longitude: f.numOpt('longitude'),
      address: f.textOpt('address'),
      date: f.text('date'),
      time_to: f.text('time_to'),
      time_from: f.text('time_from'),
      status: f.text('status'),
      created_at: f.text('created_at'),
      updated_at: f.text('updated_at'),
      user: f.recordOpt('user', UserData.fromJson),
      provider: f.recordOpt('provider', ProviderProfile.fromJson),
      statuses: f.list('statuses', Status.fromJson),
      payment: f.recordOpt('payment', Payment.fromJson),
      meta: f.any('meta'),
      scheduled_at: f.dateTimeOpt('scheduled_at'),
      scheduled_at_formatted: f.textOpt('scheduled_at_formatted'),
      scheduled_at_date_formatted: f.textOpt('scheduled_at_date_formatted'),
      scheduled_at_time_formatted: f.textOpt('scheduled_at_time_formatted'),
      notes: f.textOpt('notes'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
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
    return Object.prototype.hasOwnProperty.call(STAGES, this.status) ? STAGES[this.status] : 0;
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
