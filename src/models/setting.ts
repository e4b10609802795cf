import { JsonFields, type JsonObject } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = ['id', 'key', 'value', 'type'] as const;

/** One entry of the backend's settings list. */
export class Setting {
  id!: number;
  key!: string;
  value!: string;
  type!: string;

  constructor(init: RecordInit<Setting, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): Setting {
    const f = JsonFields.of(json, 'Setting');
    return new Setting({ id: f.int('id'), key: f.text('key'), value: f.text('value'), type: f.text('type') });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  /** Text form for the debug log. */
  toString(): string {
    return `Setting{id: ${this.id}, key: ${this.key}, value: ${this.value}, type: ${this.type}}`;
  }
}
