// Where unknown JSON becomes typed data. Every record reader goes through these
// functions, so a bad value always fails the same way: a RecordReadError naming the key.
import { parseIsoDateTime } from '../utility/date_time';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class RecordReadError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`${record}.${key}: expected ${expected}, found ${kindOf(found)}`);
    this.name = 'RecordReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns a decoded value into standard JSON form (realtime values have loose types). */
export function toStandardJson(value: unknown): JsonValue {
  const text = JSON.stringify(value);
  return text === undefined ? null : (JSON.parse(text) as JsonValue);
}

export type Reader<R> = (json: JsonObject) => R;

/** Reads the fields of one JSON object for the record called `record`. */
export class JsonFields {
  constructor(
    readonly json: JsonObject,
    readonly recordName: string,
  ) {}

  static of(value: unknown, record: string): JsonFields {
    if (!isJsonObject(value)) throw new RecordReadError(record, '(record)', 'object', value);
    return new JsonFields(value, record);
  }

  private value(key: string): JsonValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  private fail(key: string, expected: string): never {
    throw new RecordReadError(this.recordName, key, expected, this.value(key));
  }

  private optional<T>(key: string, expected: string, accept: (v: JsonValue) => v is JsonValue & T): T | null {
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (!accept(v)) this.fail(key, expected);
    return v as T;
  }

  private required<T>(key: string, expected: string, accept: (v: JsonValue) => v is JsonValue & T): T {
    const v = this.optional<T>(key, expected, accept);
    if (v === null) this.fail(key, expected);
    return v;
  }

  int(key: string): number {
    return this.required<number>(key, 'integer', isInteger);
  }
  intOpt(key: string): number | null {
    return this.optional<number>(key, 'integer', isInteger);
  }
  num(key: string): number {
    return this.required<number>(key, 'number', isNumber);
  }
  numOpt(key: string): number | null {
    return this.optional<number>(key, 'number', isNumber);
  }
  text(key: string): string {
    return this.required<string>(key, 'text', isText);
  }
  textOpt(key: string): string | null {
    return this.optional<string>(key, 'text', isText);
  }
  bool(key: string): boolean {
    return this.required<boolean>(key, 'boolean', isBool);
  }
  boolOpt(key: string): boolean | null {
    return this.optional<boolean>(key, 'boolean', isBool);
  }
  /** An array whose elements stay as decoded. */
  arrayOpt(key: string): JsonValue[] | null {
    return this.optional<JsonValue[]>(key, 'array', isArray);
  }
  /** An ISO-8601 date-time text (no zone: local time). */
  dateTimeOpt(key: string): Date | null {
    const text = this.textOpt(key);
    if (text === null) return null;
    try {
      return parseIsoDateTime(text);
    } catch {
      return this.fail(key, 'ISO-8601 date-time');
    }
  }
  /** Kept exactly as decoded; absent reads as null. */
  any(key: string): JsonValue {
    return this.value(key) ?? null;
  }
  record<R>(key: string, reader: Reader<R>): R {
    return reader(this.required<JsonObject>(key, 'object', isObjectValue));
  }
  recordOpt<R>(key: string, reader: Reader<R>): R | null {
    const v = this.optional<JsonObject>(key, 'object', isObjectValue);
    return v === null ? null : reader(v);
  }
  list<R>(key: string, reader: Reader<R>): R[] {
    return this.readList(key, this.required<JsonValue[]>(key, 'array', isArray), reader);
  }
  listOpt<R>(key: string, reader: Reader<R>): R[] | null {
    const v = this.optional<JsonValue[]>(key, 'array', isArray);
    return v === null ? null : this.readList(key, v, reader);
  }

  private readList<R>(key: string, items: JsonValue[], reader: Reader<R>): R[] {
    return items.map((item, index) => {
      if (!isJsonObject(item)) throw new RecordReadError(this.recordName, `${key}[${index}]`, 'object', item);
      return reader(item);
    });
  }
}

const isInteger = (v: JsonValue): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: JsonValue): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: JsonValue): v is string => typeof v === 'string';
const isBool = (v: JsonValue): v is boolean => typeof v === 'boolean';
const isArray = (v: JsonValue): v is JsonValue[] => Array.isArray(v);
const isObjectValue = (v: JsonValue): v is JsonObject => isJsonObject(v);

/** Reads a JSON array of objects with one reader; used for list responses. */
export function readList<R>(value: unknown, record: string, reader: Reader<R>): R[] {
  if (!Array.isArray(value)) throw new RecordReadError(record, '(list)', 'array', value);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new RecordReadError(record, `[${index}]`, 'object', item);
    return reader(item);
  });
}

/** Reads one record from a decoded value that must be an object. */
export function readRecord<R>(value: unknown, record: string, reader: Reader<R>): R {
  if (!isJsonObject(value)) throw new RecordReadError(record, '(record)', 'object', value);
  return reader(value);
}
