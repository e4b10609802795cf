import type { JsonObject } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = [
  'name',
  'details',
  'address',
  'latitude',
  'longitude',
  'image_urls',
  'categories',
  'subcategories',
  'meta',
] as const;

/** A category chosen in the editor, sent by id alone. */
export interface CategoryRef {
  id: number;
}

/** Body of the profile update; only the fields given are sent. */
export class ProviderProfileUpdateRequest {
  name!: string | null;
  details!: string | null;
  address!: string | null;
  latitude!: number | null;
  longitude!: number | null;
  /** One element: the URL of a newly uploaded profile picture. */
  image_urls!: string[] | null;
  categories!: CategoryRef[] | null;
  subcategories!: CategoryRef[] | null;
  /** The whole profile `meta` object as JSON text. */
  meta!: string | null;

  constructor(init: RecordInit<ProviderProfileUpdateRequest, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  /** Null-valued keys are left out, so a portfolio update sends `meta` alone. */
  toJson(): JsonObject {
    const json = writeFields(this, KEYS);
    for (const key of KEYS) if (json[key] === null) delete json[key];
    return json;
  }
}
