/*
 * Reads a location whose parts may each be missing, so coordinates can exist without an address
 * and the reverse. Callers must handle null per field; equality and hash share one field table.
 */
import { num, optional, text, type JsonObject } from './json_reader';
import { fieldsEqual, fieldsHash, fieldTable, recordClass } from './record';

const MY_LOCATION = fieldTable('MyLocation', {
  latitude: optional(num),
  longitude: optional(num),
  address: optional(text),
});

/** The last known location of the device, with its address. */
export class MyLocation extends recordClass(MY_LOCATION) {
  static fromJson(json: JsonObject): MyLocation {
    return MY_LOCATION.readAs(json, MyLocation);
  }

  equals(other: unknown): boolean {
    return other instanceof MyLocation && fieldsEqual(MY_LOCATION, this, other);
  }

  get hashCode(): number {
    return fieldsHash(MY_LOCATION, this);
  }
}
