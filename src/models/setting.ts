import { int, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const SETTING = fieldTable('Setting', { id: int, key: text, value: text, type: text });

/** One entry of the backend's settings list. */
export class Setting extends recordClass(SETTING) {
  static fromJson(json: JsonObject): Setting {
    return SETTING.readAs(json, Setting);
  }

  /** Text form for the debug log. */
  override toString(): string {
    return `Setting{id: ${this.id}, key: ${this.key}, value: ${this.value}, type: ${this.type}}`;
  }
}
