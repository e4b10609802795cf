import { JsonFields, type JsonObject } from './json_reader';
import { assignFields, fieldsEqual, fieldsHash, writeFields, type RecordInit } from './record';

const KEYS = ['latitude', 'longitude', 'address'] as const;

/** The last known location of the device, with its address. */
export class MyLocation {
  latitude!: number | null;
  longitude!: number | null;
  address!: string | null;

  constructor(init: RecordInit<MyLocation, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): MyLocation {
    const f = JsonFields.of(json, 'MyLocation');
    return new MyLocation({
      latitude: f.numOpt('latitude'),
      longitude: f.numOpt('longitude'),
      address: f.textOpt('address'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  equals(other: unknown): boolean {
    return other instanceof MyLocation && fieldsEqual(this, other, KEYS);
  }

  get hashCode(): number {
    return fieldsHash(this, KEYS);
  }
}
