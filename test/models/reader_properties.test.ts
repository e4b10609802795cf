// Every reader meets random and mutated JSON: it gives its record or a RecordReadError,
// never another exception, and whatever it reads, its writer writes readably again.
import * as fc from 'fast-check';

import { RecordReadError, type JsonObject, type JsonValue } from '../../src/models/json_reader';
import { keyKinds, recordCases, type RecordCase } from './record_table';

/**
 * A place in the JSON tree that can be overwritten or removed: the containing object or array,
 * with the key or index inside it.
 */
type Slot = { holder: JsonObject | JsonValue[]; key: string | number };

/**
 * Walks depth first, parents before children, and collects into one shared list. {a: [1]} gives
 * two slots, a and a[0]. The root has no holder, so it is never a slot and mutations cannot
 * replace it.
 */
function slotsOf(value: JsonValue, out: Slot[] = []): Slot[] {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      out.push({ holder: value, key: index });
      slotsOf(item, out);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      out.push({ holder: value, key });
      slotsOf(item, out);
    }
  }
  return out;
}

type Mutation = {
  kind: 'delete' | 'replace' | 'wrapInArray' | 'wrapInObject' | 'asText';
  at: number;
  value: JsonValue;
};

const mutation: fc.Arbitrary<Mutation> = fc.record({
  kind: fc.constantFrom('delete', 'replace', 'wrapInArray', 'wrapInObject', 'asText'),
  at: fc.nat(),
  value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
});

function mutate(json: JsonObject, mutations: Mutation[]): JsonObject {
  for (const { kind, at, value } of mutations) {
    // Slots are collected again for each mutation, since the one before may have added or removed
    // places. The remainder maps any number to a slot: with 5 slots, 12 picks index 2. An empty
    // record has to stop the loop, as a remainder by 0 is NaN.
    const slots = slotsOf(json);
    if (slots.length === 0) break;
    const { holder, key } = slots[at % slots.length];
    const get = (): JsonValue => (holder as Record<string | number, JsonValue>)[key];
    const set = (next: JsonValue) => ((holder as Record<string | number, JsonValue>)[key] = next);
    if (kind === 'delete') {
      // splice moves later items down; delete on an array would leave a hole, which JSON cannot
      // hold.
      if (Array.isArray(holder)) holder.splice(key as number, 1);
      else delete holder[key as string];
    } else if (kind === 'replace') set(value);
    else if (kind === 'wrapInArray') set([get()]);
    else if (kind === 'wrapInObject') set({ value: get() });
    else set(JSON.stringify(get()));
  }
  return json;
}

/**
 * A RecordReadError counts as a pass, while any other exception is rethrown so the property fails
 * with it. The written record goes through JSON text before it is read again, and a
 * RecordReadError from that second read is not caught.
 */
function check(record: RecordCase, json: unknown): boolean {
  let read: unknown;
  try {
    read = record.read(json as JsonObject);
  } catch (error) {
    if (error instanceof RecordReadError) return true;
    throw error;
  }
  if (!(read instanceof record.type)) return false;
  if (record.readOnly) return true;
  const written = JSON.parse(JSON.stringify((read as { toJson(): JsonObject }).toJson())) as JsonObject;
  return record.read(written) instanceof record.type;
}

describe.each(recordCases.map((r) => [r.name, r] as const))('%s reader', (_, record) => {
  // The seed comes from the name, so every run tries the same inputs and a failure can be
  // repeated. 'Faq' goes 7, 287, 8994, 278927; | 0 keeps longer names within 32 bits.
  const seed = [...record.name].reduce((sum, c) => sum * 31 + c.charCodeAt(0), 7) | 0;

  // The fixture is built inside the property because mutate changes it in place; a shared one
  // would carry damage from run to run.
  test('mutated fixtures', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) =>
        check(record, mutate(record.fixture(), mutations)),
      ),
      { seed, numRuns: 400 },
    );
  });

  test('random JSON', () => {
    const keys = keyKinds(record).map(({ key }) => key);
    const anyJson = fc.jsonValue({ maxDepth: 3 });
    // Purely random objects would hardly ever hit a real key, so this half draws its keys from the
    // field table and gets random values as far as the field readers.
    const shaped = fc.dictionary(fc.constantFrom(...keys), anyJson, { maxKeys: keys.length });
    fc.assert(
      fc.property(fc.oneof(anyJson, shaped), (json) => check(record, json)),
      { seed: seed + 1, numRuns: 100 },
    );
  });
});
