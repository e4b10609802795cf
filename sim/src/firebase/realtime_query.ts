// What a filtered listen or read answers: the children of a node that the query's order, range and limit
// select, as the real database sends them, so a client asking for the last 50 messages gets 50, not the node.
// The query is put to firebase-server's own in-process client, whose indexed tree selects the children
// without copying the whole node (a tenth of the time of sorting an exported copy of 10,000 children).
//
// The SDK sends its query on the wire as short keys: `i` the index (".key", ".value", a child path; absent
// for priority), `sp`/`sn`/`sin` the start value, name and inclusiveness, `ep`/`en`/`ein` the same for the
// end, `l` the limit and `vf` the side it counts from ("l" first, "r" last).
import type firebase from 'firebase';

type Query = firebase.default.database.Query;
type Reference = firebase.default.database.Reference;
type Bound = number | string | boolean | null;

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

/** True when the query selects the whole node (no range, no limit), so it can be answered unfiltered. */
export function selectsWholeNode(query: unknown): boolean {
  if (typeof query !== 'object' || query === null) return true;
  return !['sp', 'ep', 'l'].some((key) => key in query);
}

/** A range's value as the client takes it: anything but a number, text or boolean is "no value" (null). */
const boundOf = (value: unknown): Bound =>
  typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean' ? value : null;

/**
 * The key name of a range's end, when it is a real key: the SDK marks "before every key" and "after every
 * key" with names in brackets, which no key can hold and which the client's own calls stand for when no
 * name is given.
 */
const nameOf = (value: unknown): string | undefined =>
  typeof value === 'string' && !value.startsWith('[') ? value : undefined;

function ordered(ref: Reference, index: unknown): Query {
  if (index === '.key') return ref.orderByKey();
  if (index === '.value') return ref.orderByValue();
  if (typeof index === 'string') return ref.orderByChild(index);
  return ref; // priority, the default
}

/** The in-process client's query that selects what `wire` asks for under `ref`. */
export function clientQuery(ref: Reference, wire: WireQuery): Query {
  let query = ordered(ref, wire.i);
  if ('sp' in wire) {
    const [value, name] = [boundOf(wire.sp), nameOf(wire.sn)];
    query = wire.sin === false ? query.startAfter(value, name) : query.startAt(value, name);
  }
  if ('ep' in wire) {
    const [value, name] = [boundOf(wire.ep), nameOf(wire.en)];
    query = wire.ein === false ? query.endBefore(value, name) : query.endAt(value, name);
  }
  if (typeof wire.l === 'number') query = wire.vf === 'r' ? query.limitToLast(wire.l) : query.limitToFirst(wire.l);
  return query;
}
