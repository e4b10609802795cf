import { array, num, optional, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass, withoutNulls } from './record';

/** A category chosen in the editor, sent by id alone. */
export type CategoryRef = { id: number };

const PROVIDER_PROFILE_UPDATE_REQUEST = fieldTable('ProviderProfileUpdateRequest', {
  name: optional(text),
  details: optional(text),
  address: optional(text),
  latitude: optional(num),
  longitude: optional(num),
  /** One element: the URL of a newly uploaded profile picture. */
  image_urls: optional(array<string>()),
  categories: optional(array<CategoryRef>()),
  subcategories: optional(array<CategoryRef>()),
  /** The whole profile `meta` object as JSON text. */
  meta: optional(text),
});

/** Body of the profile update; only the fields given are sent. */
export class ProviderProfileUpdateRequest extends recordClass(PROVIDER_PROFILE_UPDATE_REQUEST) {
  /** Null-valued keys are left out, so a portfolio update sends `meta` alone. */
  override toJson(): JsonObject {
    return withoutNulls(super.toJson());
  }
}
