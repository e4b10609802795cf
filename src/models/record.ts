// The shape every record shares: data fields named after their JSON keys, listed once in
// table order. That list drives both the constructor and the writer, so the written key
// order cannot drift from the declared one.
import { formatLocalIsoDateTime } from '../utility/date_time';
import { hashCombine, hashOf, valueEquals } from './equality';
import type { JsonObject, JsonValue } from './json_reader';

type RequiredKeys<R, K extends keyof R> = { [P in K]: null extends R[P] ? never : P }[K];
type NullableKeys<R, K extends keyof R> = Exclude<K, RequiredKeys<R, K>>;

/** Constructor argument of a record: every data field, nullable ones may be left out. */
export type RecordInit<R, K extends keyof R> = { [P in RequiredKeys<R, K>]: R[P] } & {
  [P in NullableKeys<R, K>]?: R[P];
};

export function assignFields<R, K extends keyof R>(record: R, init: RecordInit<R, K>, keys: readonly K[]): void {
  const given = init as Partial<Pick<R, K>>;
  for (const key of keys) record[key] = (given[key] ?? null) as R[K];
}

interface Writable {
  toJson(): JsonObject;
}

function isWritable(value: unknown): value is Writable {
  return typeof value === 'object' && value !== null && typeof (value as Writable).toJson === 'function';
}

/** JSON form of a field: nested records by their writer, dates as local ISO text. */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return formatLocalIsoDateTime(value);
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (isWritable(value)) return value.toJson();
  return value as JsonValue;
}

/** Writes the listed fields in order, nulls included. */
export function writeFields<R, K extends keyof R & string>(record: R, keys: readonly K[]): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) json[key] = toJsonValue(record[key]);
  return json;
}

/** The entries whose value is neither null nor missing (the realtime database and partial updates keep none). */
export function withoutNulls(entries: Readonly<Record<string, JsonValue | undefined>>): JsonObject {
  const kept: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) if (value != null) kept[key] = value;
  return kept;
}

/** Value equality over the listed fields (nested records by their own equality). */
export function fieldsEqual<R, K extends keyof R>(a: R, b: R, keys: readonly K[]): boolean {
  return keys.every((key) => valueEquals(a[key], b[key]));
}

/** Hash of the listed fields, combined in order. */
export function fieldsHash<R, K extends keyof R>(record: R, keys: readonly K[]): number {
  return hashCombine(...keys.map((key) => hashOf(record[key])));
}
