import { hashCombine, hashOf, valueEquals } from './equality';
import { list, record, type Field, type JsonObject, type Reader } from './json_reader';
import { MetaList } from './meta_list';
import { fieldTable, type RecordFields } from './record';

type PageFields<R> = { data: Field<R[]>; meta: Field<MetaList> };

function pageFields<R>(reader: Reader<R>): RecordFields<PageFields<R>> {
  return fieldTable('BaseListResponse', { data: list({ fromJson: reader }), meta: record(MetaList) });
}

// One table per element reader, built on its first page and kept for the next.
const tables = new WeakMap<Reader<unknown>, RecordFields<PageFields<unknown>>>();

/** One page of a paged list; the caller supplies the reader of the elements. */
export class BaseListResponse<R> {
  constructor(
    readonly data: R[],
    readonly meta: MetaList,
  ) {}

  /** The field table of a page whose elements `reader` reads. */
  static fields<R>(reader: Reader<R>): RecordFields<PageFields<R>> {
    const known = tables.get(reader) as RecordFields<PageFields<R>> | undefined;
    if (known) return known;
    const table = pageFields(reader);
    tables.set(reader, table as RecordFields<PageFields<unknown>>);
    return table;
  }

  static fromJson<R>(json: JsonObject, reader: Reader<R>): BaseListResponse<R> {
    const page = BaseListResponse.fields(reader).read(json);
    return new BaseListResponse(page.data, page.meta);
  }

  equals(other: unknown): boolean {
    return other instanceof BaseListResponse && valueEquals(this.data, other.data) && this.meta.equals(other.meta);
  }

  get hashCode(): number {
    return hashCombine(hashOf(this.data), this.meta.hashCode);
  }
}
