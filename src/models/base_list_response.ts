import { hashCombine, hashOf, valueEquals } from './equality';
import { JsonFields, type JsonObject, type Reader } from './json_reader';
import { MetaList } from './meta_list';

/** One page of a paged list; the caller supplies the reader of the elements. */
export class BaseListResponse<R> {
  constructor(
    readonly data: R[],
    readonly meta: MetaList,
  ) {}

  static fromJson<R>(json: JsonObject, reader: Reader<R>): BaseListResponse<R> {
    const f = JsonFields.of(json, 'BaseListResponse');
    return new BaseListResponse(f.list('data', reader), f.record('meta', MetaList.fromJson));
  }

  equals(other: unknown): boolean {
    return other instanceof BaseListResponse && valueEquals(this.data, other.data) && this.meta.equals(other.meta);
  }

  get hashCode(): number {
    return hashCombine(hashOf(this.data), this.meta.hashCode);
  }
}
