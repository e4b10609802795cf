// The geocoder of the web build: Google's reverse-geocoding web service, its answer mapped onto
// the placemark fields a device geocoder gives.
import { isJsonObject, type JsonObject } from '../models/json_reader';
import { emptyPlacemark, type Geocoder, type Placemark } from './location';
import { MapsWebService } from './maps_web_service';

/** Address component types, most specific first, for each placemark field. */
const fieldTypes: [keyof Placemark, string[]][] = [
  ['name', ['point_of_interest', 'establishment', 'premise', 'route']],
  ['subThoroughfare', ['street_number']],
  ['thoroughfare', ['route']],
  ['subLocality', ['sublocality', 'neighborhood']],
  ['locality', ['locality', 'postal_town']],
  ['subAdministrativeArea', ['administrative_area_level_2']],
  ['administrativeArea', ['administrative_area_level_1']],
  ['postalCode', ['postal_code']],
  ['country', ['country']],
];

/** One geocoding result as a placemark. */
export function placemarkFromGeocodeResult(result: JsonObject): Placemark {
  // A field for which no component matches keeps the value that emptyPlacemark gave it.
  const placemark = emptyPlacemark();
  const components = Array.isArray(result['address_components']) ? result['address_components'] : [];
  for (const [field, types] of fieldTypes) {
    // The order of the types outranks the order of the components: for `name`, an 'establishment'
    // listed last still beats a 'route' listed first. One component may fill several fields, as a
    // 'route' can give both `name` and `thoroughfare`.
    for (const type of types) {
      const found = components.find(
        (component) =>
          isJsonObject(component) && Array.isArray(component['types']) && component['types'].includes(type),
      );
      const name = isJsonObject(found) ? found['long_name'] : undefined;
      // A missing or empty long_name does not end the search; the field's next type is tried.
      if (typeof name === 'string' && name !== '') {
        placemark[field] = name;
        break;
      }
    }
  }
  return placemark;
}

export const googleGeocoder: Geocoder = {
  async placemarksFromCoordinates({ latitude, longitude }) {
    const answer = await MapsWebService.instance.get('geocode/json', { latlng: `${latitude},${longitude}` });
    const status = answer['status'];
    // Coordinates without an address are a normal outcome, so this test must come before the one
    // below, which throws on every status but 'OK'.
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK') throw new Error(`geocode: ${String(status)} ${String(answer['error_message'] ?? '')}`);
    const results = Array.isArray(answer['results']) ? answer['results'] : [];
    // Entries that are not objects are dropped; the others keep the service's order, one placemark
    // each.
    return results.filter(isJsonObject).map(placemarkFromGeocodeResult);
  },
};
