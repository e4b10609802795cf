// Reading and writing rules shared by every record, checked key by key against each
// record's field table of keys and kinds.
import { RecordReadError, type JsonObject, type JsonValue, type Kind } from '../../src/models/json_reader';
import { keyKinds, recordCases, type RecordCase } from './record_table';

/**
 * For each kind, values that its reader must refuse. '12' for int shows that text is not
 * converted, [1] for list that the elements must be records, and the last two datetimes have the
 * right form but an impossible month or hour. Null is not here because optional keys accept it,
 * and any refuses nothing.
 */
const wrongValues: Record<Kind, JsonValue[]> = {
  int: ['12', 1.5, true, {}, []],
  num: ['4.5', true, {}, []],
  text: [12, true, {}, []],
  bool: [1, 'true', {}, []],
  record: ['x', 1, [], true],
  list: [{}, 'x', 1, [1]],
  array: [{}, 'x', 1],
  datetime: [12, 'yesterday', '2024-13-01', '2024-02-03 25:00'],
  any: [],
};

/**
 * Turns an expected failure into a value to inspect. Other exceptions pass through, and the last
 * throw sits outside the try, so a read that succeeds fails the test.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

/**
 * An error inside a list names the element, such as images[0], and still belongs to its key. The
 * bracket in the prefix keeps a longer key that merely starts the same from matching.
 */
const namesKey = (error: RecordReadError, key: string) => error.key === key || error.key.startsWith(`${key}[`);

/**
 * One case for each key of each record, so a failing test names the record and key directly.
 */
const keyCases = recordCases.flatMap((record) => keyKinds(record).map((keyKind) => ({ record, ...keyKind })));
/**
 * Works on a shallow copy, so the object passed in keeps its key.
 */
const without = (json: JsonObject, key: string): JsonObject => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};
const named = (cases: typeof keyCases) => cases.map((c) => [`${c.record.name}.${c.key}`, c] as const);

describe('every fixture reads as its record', () => {
  test.each(recordCases.map((r) => [r.name, r] as const))('%s', (_, record) => {
    expect(record.read(record.fixture())).toBeInstanceOf(record.type);
  });
});

describe('a required key that is absent or null fails the read, naming the key', () => {
  test.each(named(keyCases.filter((c) => !c.optional)))('%s', (_, { record, key }) => {
    expect(
      namesKey(
        readError(() => record.read(without(record.fixture(), key))),
        key,
      ),
    ).toBe(true);
    expect(
      namesKey(
        readError(() => record.read({ ...record.fixture(), [key]: null })),
        key,
      ),
    ).toBe(true);
  });
});

describe('an optional key that is absent reads as null', () => {
  // The null is observed through toJson, so read-only records cannot take part. Writers that omit
  // nulls are left out too, because for them the key would be missing instead of null.
  const writable = keyCases.filter((c) => c.optional && !c.record.readOnly && !c.record.omitsNulls);
  test.each(named(writable))('%s', (_, { record, key }) => {
    const read = record.read(without(record.fixture(), key)) as { toJson(): JsonObject };
    expect(read.toJson()[key]).toBeNull();
  });
});

describe('a value of the wrong kind fails the read, required or optional', () => {
  // Each key is multiplied by the wrong values of its kind: an int key gives five tests, an any
  // key none.
  const cases = keyCases.flatMap((c) => wrongValues[c.kind].map((value) => ({ ...c, value })));
  test.each(cases.map((c) => [`${c.record.name}.${c.key} = ${JSON.stringify(c.value)}`, c] as const))(
    '%s',
    (_, { record, key, value }) => {
      expect(
        namesKey(
          readError(() => record.read({ ...record.fixture(), [key]: value })),
          key,
        ),
      ).toBe(true);
    },
  );
});

describe('a value that is not an object is not a record', () => {
  test.each(recordCases.map((r) => [r.name, r] as const))('%s', (_, record) => {
    // An array has typeof 'object' and so needs its own refusal. No field is at fault in these
    // cases, so the error carries the fixed key '(record)'.
    for (const value of [null, [], 'x', 3]) {
      expect(readError(() => record.read(value as unknown as JsonObject)).key).toBe('(record)');
    }
  });
});

describe('writers', () => {
  const writable = recordCases.filter((r): r is RecordCase => !r.readOnly);
  // What a writer should give back for the fixture: the same JSON, less the null entries for
  // records that omit them.
  const expectedJson = (record: RecordCase): JsonObject => {
    const fixture = record.fixture();
    return record.omitsNulls ? Object.fromEntries(Object.entries(fixture).filter(([, v]) => v !== null)) : fixture;
  };
  const write = (record: RecordCase, json: JsonObject) => (record.read(json) as { toJson(): JsonObject }).toJson();

  test.each(writable.map((r) => [r.name, r] as const))('%s writes every key in table order', (_, record) => {
    // The order comes from the field table, not from the fixture, so a fixture may list its keys
    // in another order. Only keys expected in the output are kept.
    const keys = keyKinds(record)
      .map(({ key }) => key)
      .filter((key) => key in expectedJson(record));
    expect(Object.keys(write(record, record.fixture()))).toEqual(keys);
  });

  test.each(writable.map((r) => [r.name, r] as const))('%s writes back what it read', (_, record) => {
    expect(write(record, record.fixture())).toEqual(expectedJson(record));
  });

  test.each(writable.map((r) => [r.name, r] as const))('%s survives the JSON text of the store', (_, record) => {
    // The first writing is the reference. Going through text shows that it holds only what JSON
    // can carry, such as a date written as text instead of a Date object.
    const once = write(record, record.fixture());
    expect(write(record, JSON.parse(JSON.stringify(once)) as JsonObject)).toEqual(once);
  });
});
