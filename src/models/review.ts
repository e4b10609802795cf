import { int, optional, record, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';
import { UserData } from './user_data';

const REVIEW = fieldTable('Review', {
  id: optional(int),
  /** Stars given. */
  rating: optional(int),
  review: optional(text),
  user: record(UserData),
  created_at: optional(text),
  /** Derived by the review fetch. */
  created_at_formatted: optional(text),
});

/** A customer's review of the provider. */
export class Review extends recordClass(REVIEW) {
  static fromJson(json: JsonObject): Review {
    return REVIEW.readAs(json, Review);
  }
}
