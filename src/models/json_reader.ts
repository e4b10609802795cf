// Where unknown JSON becomes typed data. Every record reader is compiled from its field
// table here, so a bad value always fails the same way: a RecordReadError naming the key.
import { parseIsoDateTime } from '../base/date_time';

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

/** What a key holds: *any* is kept exactly as decoded and never tested. */
export type Kind = 'int' | 'num' | 'text' | 'bool' | 'any' | 'array' | 'datetime' | 'record' | 'list';

declare const valueType: unique symbol;

/** One key of a field table: its kind, whether it may be null or absent, and the value it reads as. */
export interface Field<T> {
  readonly kind: Kind;
  readonly optional: boolean;
  /** The reader of a nested record, or of each element of a list. */
  readonly reader?: Reader<unknown>;
  readonly [valueType]?: T;
}

/** Something with a record reader: every record class. */
export interface Readable<R> {
  fromJson(json: JsonObject): R;
}

export const int: Field<number> = { kind: 'int', optional: false };
export const num: Field<number> = { kind: 'num', optional: false };
export const text: Field<string> = { kind: 'text', optional: false };
export const bool: Field<boolean> = { kind: 'bool', optional: false };
/** An ISO-8601 date-time text (no zone: local time). */
export const dateTime: Field<Date> = { kind: 'datetime', optional: false };
/** Absent reads as null, like any other optional key. */
export const any: Field<JsonValue> = { kind: 'any', optional: true };
/** An array whose elements stay as decoded. */
export function array<T extends JsonValue = JsonValue>(): Field<T[]> {
  return { kind: 'array', optional: false };
}
export function record<R>(type: Readable<R>): Field<R> {
  return { kind: 'record', optional: false, reader: type.fromJson };
}
export function list<R>(type: Readable<R>): Field<R[]> {
  return { kind: 'list', optional: false, reader: type.fromJson };
}
/** Null or absent stays null; a present value of the wrong kind still fails the read. */
export function optional<T>(field: Field<T>): Field<T | null> {
  return { ...field, optional: true };
}

export type Fields = { readonly [key: string]: Field<unknown> };
export type FieldValues<F extends Fields> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

const EXPECTED: Readonly<Record<Kind, string>> = {
  int: 'integer',
  num: 'number',
  text: 'text',
  bool: 'boolean',
  any: 'anything',
  array: 'array',
  datetime: 'ISO-8601 date-time',
  record: 'object',
  list: 'array',
};

// The kinds as small numbers, so the reader's loop switches on an integer.
const INT = 0;
const NUM = 1;
const TEXT = 2;
const BOOL = 3;
const ANY = 4;
const ARRAY = 5;
const DATETIME = 6;
const RECORD = 7;
const LIST = 8;
const CODES: Readonly<Record<Kind, number>> = {
  int: INT,
  num: NUM,
  text: TEXT,
  bool: BOOL,
  any: ANY,
  array: ARRAY,
  datetime: DATETIME,
  record: RECORD,
  list: LIST,
};

interface Step {
  readonly key: string;
  readonly code: number;
  readonly expected: string;
  readonly optional: boolean;
  readonly reader: Reader<unknown> | undefined;
  /** Object.prototype has a member of this name, so a plain lookup could find it on an object lacking the key. */
  readonly inherited: boolean;
}

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/**
 * Compiles a field table into its reader, which sets every key of `values` from a decoded
 * object, in table order. The table is walked once here; each read is a single loop over the
 * prepared steps.
 */
export function compileReader<F extends Fields>(
  recordName: string,
  fields: F,
): (json: unknown, values: Record<string, unknown>) => FieldValues<F> {
  const steps: Step[] = Object.entries(fields).map(([key, field]) => ({
    key,
    code: CODES[field.kind],
    expected: EXPECTED[field.kind],
    optional: field.optional,
    reader: field.reader,
    inherited: key in Object.prototype,
  }));
  const fail = (key: string, expected: string, found: unknown): never => {
    throw new RecordReadError(recordName, key, expected, found);
  };
  return (json, values) => {
    if (!isJsonObject(json)) return fail('(record)', 'object', json);
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i];
      const key = step.key;
      const value = step.inherited && !hasOwn(json, key) ? undefined : json[key];
      if (value === undefined || value === null) {
        if (!step.optional) fail(key, step.expected, value);
        values[key] = null;
        continue;
      }
      let read: unknown = value;
      switch (step.code) {
        case INT:
          if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, step.expected, value);
          break;
        case NUM:
          if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, step.expected, value);
          break;
        case TEXT:
          if (typeof value !== 'string') fail(key, step.expected, value);
          break;
        case BOOL:
          if (typeof value !== 'boolean') fail(key, step.expected, value);
          break;
        case ARRAY:
          if (!Array.isArray(value)) fail(key, step.expected, value);
          break;
        case DATETIME:
          read = readDateTime(value, key, fail);
          break;
        case RECORD:
          if (!isJsonObject(value)) fail(key, step.expected, value);
          read = step.reader!(value as JsonObject);
          break;
        case LIST:
          read = readItems(value, key, step.reader!, fail);
          break;
      }
      values[key] = read;
    }
    return values as FieldValues<F>;
  };
}

type Fail = (key: string, expected: string, found: unknown) => never;

function readDateTime(value: JsonValue, key: string, fail: Fail): Date {
  if (typeof value !== 'string') return fail(key, 'text', value);
  try {
    return parseIsoDateTime(value);
  } catch {
    return fail(key, 'ISO-8601 date-time', value);
  }
}

function readItems(value: JsonValue, key: string, reader: Reader<unknown>, fail: Fail): unknown[] {
  if (!Array.isArray(value)) return fail(key, 'array', value);
  const items = new Array<unknown>(value.length);
  for (let index = 0; index < value.length; index++) {
    const item = value[index];
    if (!isJsonObject(item)) fail(`${key}[${index}]`, 'object', item);
    items[index] = reader(item as JsonObject);
  }
  return items;
}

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
