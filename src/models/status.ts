import { hashOf } from './equality';
import { int, optional, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const STATUS = fieldTable('Status', {
  id: int,
  /** The status entered, e.g. "accepted". */
  name: text,
  created_at: text,
  updated_at: text,
  reason: optional(text),
  /** Derived by the appointment's setup. */
  created_at_formatted: optional(text),
});

/** One entry of an appointment's status history. */
export class Status extends recordClass(STATUS) {
  static fromJson(json: JsonObject): Status {
    return STATUS.readAs(json, Status);
  }

  equals(other: unknown): boolean {
    return other instanceof Status && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }
}
