import { JsonFields, type JsonObject } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';
import { UserData } from './user_data';

const KEYS = ['id', 'rating', 'review', 'user', 'created_at', 'created_at_formatted'] as const;

/** A customer's review of the provider. */
export class Review {
  id!: number | null;
  /** Stars given. */
  rating!: number | null;
  review!: string | null;
  user!: UserData;
  created_at!: string | null;
  /** Derived by the review fetch. */
  created_at_formatted!: string | null;

  constructor(init: RecordInit<Review, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): Review {
    const f = JsonFields.of(json, 'Review');
    return new Review({
      id: f.intOpt('id'),
      rating: f.intOpt('rating'),
      review: f.textOpt('review'),
      user: f.record('user', UserData.fromJson),
      created_at: f.textOpt('created_at'),
      created_at_formatted: f.textOpt('created_at_formatted'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }
}
