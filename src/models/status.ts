import { hashOf } from './equality';
import { JsonFields, type JsonObject } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = ['id', 'name', 'created_at', 'updated_at', 'reason', 'created_at_formatted'] as const;

/** One entry of an appointment's status history. */
export class Status {
  id!: number;
  /** The status entered, e.g. "accepted". */
  name!: string;
  created_at!: string;
  updated_at!: string;
  reason!: string | null;
  /** Derived by the appointment's setup. */
  created_at_formatted!: string | null;

  constructor(init: RecordInit<Status, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): Status {
    const f = JsonFields.of(json, 'Status');
    return new Status({
      id: f.int('id'),
      name: f.text('name'),
      created_at: f.text('created_at'),
      updated_at: f.text('updated_at'),
      reason: f.textOpt('reason'),
      created_at_formatted: f.textOpt('created_at_formatted'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  equals(other: unknown): boolean {
    return other instanceof Status && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }
}
