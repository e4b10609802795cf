import { bool, int, optional, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const WAITING_STATUS_CHANGE = fieldTable('WaitingStatusChange', {
  appointment_id: int,
  /** The status sent. */
  status: text,
  /** The status the provider changed it from, as the app showed it then. */
  from_status: text,
  /** When the provider made the change, ISO-8601. */
  made_at: text,
  /** Names the appointment when the backend refuses the change later. */
  customer_name: optional(text),
  /** A send was started: the backend may have carried it out without the answer arriving. */
  sent_once: bool,
});

/** A status change made without network, kept on the device until the backend has it. */
export class WaitingStatusChange extends recordClass(WAITING_STATUS_CHANGE) {
  static fromJson(json: JsonObject): WaitingStatusChange {
    return WAITING_STATUS_CHANGE.readAs(json, WaitingStatusChange);
  }
}
