import { any, num, optional, type JsonObject, type JsonValue } from './json_reader';
import { wholeFromValue } from './number_text';
import { fieldTable } from './record';

const STARS = 5;

const RATING_SUMMARY = fieldTable('RatingSummary', { total: any, rounded_rating: any, percent: optional(num) });

/** How many ratings gave one star value, and their share of all ratings. */
export class RatingSummary {
  static readonly fields = RATING_SUMMARY;
  private _total: JsonValue;
  private _rounded_rating: JsonValue;
  /** Share of all ratings, from 0 to 1. */
  percent: number | null;

  constructor(init: { total?: JsonValue; rounded_rating?: JsonValue; percent?: number | null }) {
    this._total = init.total ?? null;
    this._rounded_rating = init.rounded_rating ?? null;
    this.percent = init.percent ?? null;
  }

  static fromJson(json: JsonObject): RatingSummary {
    return new RatingSummary(RATING_SUMMARY.read(json));
  }

  /** The empty summary: entry i stands for i + 1 stars. A new list on every call. */
  static defaultArray(): RatingSummary[] {
    return Array.from({ length: STARS }, (_, i) => new RatingSummary({ total: 0, rounded_rating: i, percent: 0 }));
  }

  /** The count as a whole number; 0 when the value sent does not read as one. */
  get total(): number {
    return wholeFromValue(this._total) ?? 0;
  }
  set total(value: JsonValue) {
    this._total = value;
  }

  /** The star value as a whole number; 0 when the value sent does not read as one. */
  get rounded_rating(): number {
    return wholeFromValue(this._rounded_rating) ?? 0;
  }
  set rounded_rating(value: JsonValue) {
    this._rounded_rating = value;
  }

  /** Writes the values as they were sent, not converted. */
  toJson(): JsonObject {
    return RATING_SUMMARY.write({ total: this._total, rounded_rating: this._rounded_rating, percent: this.percent });
  }
}
