// What a filtered listen or read answers: the children of a node that the query's order, range and limit
// select, as the real database sends them, so a client asking for the last 50 messages gets 50, not the node.
//
// The SDK sends its query on the wire as short keys: `i` the index (".key", ".value", a child path; absent
// for priority), `sp`/`sn`/`sin` the start value, name and inclusiveness, `ep`/`en`/`ein` the same for the
// end, `l` the limit and `vf` the side it counts from ("l" first, "r" last).

export interface WireQuery {
  i?: unknown;
  sp?: unknown;
  sn?: unknown;
  sin?: unknown;
  ep?: unknown;
  en?: unknown;
  ein?: unknown;
  l?: unknown;
  vf?: unknown;
}

// The SDK's names for "before every key" and "after every key", used by startAfter and endBefore.
const MIN_NAME = '[MIN_NAME]';
const MAX_NAME = '[MAX_NAME]';

const isIntegerKey = (key: string): boolean => /^-?\d{1,10}$/.test(key) && Math.abs(Number(key)) <= 2 ** 31 - 1;

/** The database's key order: keys that are 32-bit integers first, by number; then the others as text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const aInteger = isIntegerKey(a);
  const bInteger = isIntegerKey(b);
  if (aInteger && bInteger) return Number(a) - Number(b) || (a < b ? -1 : 1);
  if (aInteger !== bInteger) return aInteger ? -1 : 1;
  return a < b ? -1 : 1;
}

/** null, false, true, numbers, texts, then objects: the order of values under orderByChild and orderByValue. */
function rankOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

function compareValues(a: unknown, b: unknown): number {
  const rank = rankOf(a) - rankOf(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a === b ? 0 : a < b ? -1 : 1;
  return 0; // nulls, booleans of one kind and objects tie, and their keys decide
}

interface Child {
  key: string;
  value: unknown;
}

function childAt(value: unknown, path: string): unknown {
  let node = value;
  for (const part of path.split('/').filter(Boolean)) {
    if (typeof node !== 'object' || node === null) return null;
    node = (node as Record<string, unknown>)[part];
  }
  return node ?? null;
}

/** How one index orders children; the key breaks ties, as in the database. */
interface Order {
  indexValue: (child: Child) => unknown;
  compareIndex: (a: unknown, b: unknown) => number;
  /** Under the key index a range names keys alone; the start and end names mean nothing there. */
  byKey: boolean;
}

function orderOf(index: unknown): Order {
  if (index === '.key')
    return { indexValue: (child) => child.key, compareIndex: (a, b) => compareKeys(String(a), String(b)), byKey: true };
  if (index === '.value') return { indexValue: (child) => child.value, compareIndex: compareValues, byKey: false };
  if (typeof index === 'string')
    return { indexValue: (child) => childAt(child.value, index), compareIndex: compareValues, byKey: false };
  // Priority, the default: nothing here sets priorities, so every child has none and keys decide.
  return { indexValue: () => null, compareIndex: compareValues, byKey: false };
}

/** The node's value as the query selects it; a value that is not a node with children goes as it is. */
export function applyQuery(value: unknown, query: WireQuery): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const { indexValue, compareIndex, byKey } = orderOf(query.i);
  /** Where a child stands against a range's end point (a value and a key name). */
  const against = (child: Child, pointValue: unknown, pointName: string): number =>
    compareIndex(indexValue(child), pointValue) || (byKey ? 0 : compareKeys(child.key, pointName));

  let children: Child[] = Object.entries(value as Record<string, unknown>)
    .map(([key, childValue]) => ({ key, value: childValue }))
    .sort((a, b) => compareIndex(indexValue(a), indexValue(b)) || compareKeys(a.key, b.key));
  if ('sp' in query) {
    const name = typeof query.sn === 'string' ? query.sn : MIN_NAME;
    const inclusive = query.sin !== false;
    children = children.filter((child) => {
      const order = against(child, query.sp, name);
      return inclusive ? order >= 0 : order > 0;
    });
  }
  if ('ep' in query) {
    const name = typeof query.en === 'string' ? query.en : MAX_NAME;
    const inclusive = query.ein !== false;
    children = children.filter((child) => {
      const order = against(child, query.ep, name);
      return inclusive ? order <= 0 : order < 0;
    });
  }
  if (typeof query.l === 'number') {
    children = query.vf === 'r' ? children.slice(Math.max(0, children.length - query.l)) : children.slice(0, query.l);
  }
  if (children.length === 0) return null;
  return Object.fromEntries(children.map((child) => [child.key, child.value]));
}

/** True when the query selects the whole node (no range, no limit), so it can be answered unfiltered. */
export function selectsWholeNode(query: unknown): boolean {
  if (typeof query !== 'object' || query === null) return true;
  return !['sp', 'ep', 'l'].some((key) => key in query);
}
