import type { JsonObject } from './json_reader';

/** Chat records keep no null-valued keys in the realtime database. */
export function withoutNulls(json: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
}
