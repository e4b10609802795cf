// A record's shape written once: a field table of JSON keys, kinds and required keys, in
// writing order. The record's type, its reader, its writer and its key order all come from
// that one table, so none of them can drift from the others.
import { formatLocalIsoDateTime } from '../base/date_time';
import { hashCombine, hashOf, valueEquals } from './equality';
import { compileReader, type FieldValues, type Fields, type JsonObject, type JsonValue } from './json_reader';

type RequiredKeys<V> = { [K in keyof V]: null extends V[K] ? never : K }[keyof V];
type NullableKeys<V> = Exclude<keyof V, RequiredKeys<V>>;

/** Constructor argument of a record: every data field, nullable ones may be left out. */
export type RecordInit<V> = { [K in RequiredKeys<V>]: V[K] } & { [K in NullableKeys<V>]?: V[K] };

/** Fields a record keeps that never appear in JSON; each starts as null. */
export type Locals = { [key: string]: unknown };
type NoLocals = Record<never, never>;

/** A field that never appears in JSON, null until the record sets it. */
export function local<T>(): T | null {
  return null;
}

interface Writable {
  toJson(): JsonObject;
}

function isWritable(value: unknown): value is Writable {
  return typeof value === 'object' && value !== null && typeof (value as Writable).toJson === 'function';
}

/** JSON form of a value of a nested record or list: records by their writer, dates as local ISO text. */
function toJsonValue(value: unknown): JsonValue {
  if (value instanceof Date) return formatLocalIsoDateTime(value);
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (isWritable(value)) return value.toJson();
  return value as JsonValue;
}

/** An object with the given keys, all null, in the engine's fixed-shape form (as JSON.parse builds it). */
function shapeOf(keys: readonly string[]): Record<string, null> {
  return JSON.parse(JSON.stringify(Object.fromEntries(keys.map((key) => [key, null])))) as Record<string, null>;
}

const CONVERTED_KINDS: ReadonlySet<string> = new Set(['datetime', 'record', 'list']);

// How many keys an object may gain one by one before the engine drops it out of its fast
// fixed-shape form (about 18 in V8; kept below that).
const FEW_KEYS = 16;

/** The field table of one record, with the reader and writer compiled from it. */
export class RecordFields<F extends Fields, L extends Locals = NoLocals> {
  readonly keys: readonly (keyof F & string)[];
  private readonly _localKeys: readonly string[];
  // Every key of the record (locals included), all null: records with many keys are copies of it.
  private readonly _shape: Readonly<Record<string, null>>;
  private readonly _fewKeys: boolean;
  private readonly _fill: (json: unknown, values: Record<string, unknown>) => FieldValues<F>;
  // Keys whose values need converting when written; the others are written as held.
  private readonly _converted: readonly boolean[];

  constructor(
    readonly name: string,
    readonly fields: F,
    locals: L,
  ) {
    this.keys = Object.keys(fields);
    this._localKeys = Object.keys(locals);
    this._shape = shapeOf([...this.keys, ...this._localKeys]);
    this._fewKeys = this.keys.length + this._localKeys.length <= FEW_KEYS;
    this._fill = compileReader(name, fields);
    this._converted = this.keys.map((key) => CONVERTED_KINDS.has(fields[key].kind));
  }

  /** Reads a decoded object into the field values; fails on the first bad key. */
  read(json: unknown): FieldValues<F> & L {
    return this._fill(json, { ...this._shape }) as FieldValues<F> & L;
  }

  /** Reads a decoded object as an instance of `type`, whose constructor does not run. */
  readAs<R>(json: unknown, type: { prototype: R }): R {
    return this._fill(json, this._empty(type.prototype as object)) as R;
  }

  /**
   * A record of the prototype given, to be filled in table order. Few keys are added one by
   * one to an empty object; many would drop it out of the engine's fast form, so it starts as
   * a copy of the shape that holds them all, and gets its prototype afterwards.
   */
  private _empty(prototype: object): Record<string, unknown> {
    if (!this._fewKeys) return Object.setPrototypeOf({ ...this._shape }, prototype) as Record<string, unknown>;
    const record = Object.create(prototype) as Record<string, unknown>;
    for (const key of this._localKeys) record[key] = null;
    return record;
  }

  /** A record with the prototype given, every field from `init` and those left out null. */
  make(prototype: object, init: RecordInit<FieldValues<F>>): object {
    const given = init as Record<string, unknown>;
    const record = this._empty(prototype);
    for (const key of this.keys) record[key] = given[key] ?? null;
    return record;
  }

  /** Every key in table order, nulls included. */
  write(values: FieldValues<F>): JsonObject {
    const json: JsonObject = {};
    const held = values as Record<string, unknown>;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const value = held[keys[i]] ?? null;
      json[keys[i]] = value !== null && this._converted[i] ? toJsonValue(value) : (value as JsonValue);
    }
    return json;
  }
}

export function fieldTable<F extends Fields, L extends Locals = NoLocals>(
  name: string,
  fields: F,
  locals: L = {} as L,
): RecordFields<F, L> {
  return new RecordFields(name, fields, locals);
}

/** The base of a record class: its fields, constructor and writer, all from the table. */
export type RecordClass<F extends Fields, L extends Locals> = (abstract new (
  init: RecordInit<FieldValues<F>>,
) => FieldValues<F> & L & { toJson(): JsonObject }) & { readonly fields: RecordFields<F, L> };

// Records are made by their table (RecordFields._empty), not by this constructor adding keys to
// `this`, and records read from JSON skip the constructors altogether: so a record class
// declares no fields of its own; fields that never appear in JSON are the table's locals.
export function recordClass<F extends Fields, L extends Locals>(table: RecordFields<F, L>): RecordClass<F, L> {
  abstract class Fielded {
    static readonly fields = table;

    constructor(init: RecordInit<FieldValues<F>>) {
      return table.make(new.target.prototype as object, init) as Fielded;
    }

    toJson(): JsonObject {
      return table.write(this as unknown as FieldValues<F>);
    }
  }
  return Fielded as unknown as RecordClass<F, L>;
}

/** The entries whose value is neither null nor missing (the realtime database and partial updates keep none). */
export function withoutNulls(entries: Readonly<Record<string, JsonValue | undefined>>): JsonObject {
  const kept: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) if (value != null) kept[key] = value;
  return kept;
}

/** Value equality over every field of the table (nested records by their own equality). */
export function fieldsEqual(table: RecordFields<Fields>, a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return table.keys.every((key) => valueEquals(x[key], y[key]));
}

/** Hash of every field of the table, combined in order. */
export function fieldsHash(table: RecordFields<Fields>, record: object): number {
  const held = record as Record<string, unknown>;
  return hashCombine(...table.keys.map((key) => hashOf(held[key])));
}
