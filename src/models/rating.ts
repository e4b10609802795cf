import { any, list, type JsonObject, type JsonValue } from './json_reader';
import { realFromValue, wholeFromValue } from './number_text';
import { RatingSummary } from './rating_summary';
import { fieldTable } from './record';

export { RatingSummary } from './rating_summary';

const RATING = fieldTable('Rating', { average_rating: any, total_ratings: any, summary: list(RatingSummary) });

/** The provider's rating: average, count and the per-star summary. */
export class Rating {
  static readonly fields = RATING;
  private readonly _average_rating: JsonValue;
  private readonly _total_ratings: JsonValue;
  summary: RatingSummary[];

  constructor(init: { average_rating?: JsonValue; total_ratings?: JsonValue; summary: RatingSummary[] }) {
    this._average_rating = init.average_rating ?? null;
    this._total_ratings = init.total_ratings ?? null;
    this.summary = init.summary;
  }

  static fromJson(json: JsonObject): Rating {
    return new Rating(RATING.read(json));
  }

  /** The average as a real number; 0 when the value sent does not read as one. */
  get average_rating(): number {
    return realFromValue(this._average_rating) ?? 0;
  }

  /** The count as a whole number; 0 when the value sent does not read as one. */
  get total_ratings(): number {
    return wholeFromValue(this._total_ratings) ?? 0;
  }

  /** Writes average and count as they were sent, not converted. */
  toJson(): JsonObject {
    return RATING.write({
      average_rating: this._average_rating,
      total_ratings: this._total_ratings,
      summary: this.summary,
    });
  }
}
