// Place details and addresses for positions. Keeps no state: callers make one per lookup.
import { isJsonObject, type JsonObject } from '../models/json_reader';
import type { LatLng, Placemark } from '../platform/location';
import { MapsWebService } from '../platform/maps_web_service';
import { platform } from '../platform/services';
import { debugLog } from '../base/debug_log';

/** What the app uses of a place's details. */
export interface PlaceDetails {
  /** The position of the place's geometry, when it has one. */
  location: LatLng | null;
  formattedAddress: string;
}

/** The fields an address is made of, in the order they are joined. */
const addressFields: (keyof Placemark)[] = [
  'name',
  'subThoroughfare',
  'thoroughfare',
  'subLocality',
  'locality',
  'subAdministrativeArea',
  'administrativeArea',
  'postalCode',
  'country',
];

/** The placemark's non-empty fields in address order, each text once, joined by ", ". */
export function addressOf(placemark: Placemark): string {
  const parts = addressFields.map((field) => placemark[field]).filter((part) => part !== '');
  return [...new Set(parts)].join(', ');
}

function detailsOf(result: JsonObject): PlaceDetails {
  const geometry = result['geometry'];
  const location = isJsonObject(geometry) ? geometry['location'] : undefined;
  const lat = isJsonObject(location) ? location['lat'] : undefined;
  const lng = isJsonObject(location) ? location['lng'] : undefined;
  const address = result['formatted_address'];
  return {
    location: typeof lat === 'number' && typeof lng === 'number' ? { latitude: lat, longitude: lng } : null,
    formattedAddress: typeof address === 'string' ? address : '',
  };
}

export class MapRepository {
  /** The details of the place, or null when the service gave none (an error status, for one). */
  async getPlaceDetails(placeId: string): Promise<PlaceDetails | null> {
    const answer = await MapsWebService.instance.get('place/details/json', { placeid: placeId });
    debugLog(`getPlaceDetails: ${String(answer['status'])}`);
    debugLog(`getPlaceDetails: ${String(answer['error_message'])}`);
    const result = answer['result'];
    return isJsonObject(result) ? detailsOf(result) : null;
  }

  /** The first placemark the geocoder has for the position; none is an error. */
  async getPlaceMarkFromLatLng(position: LatLng): Promise<Placemark> {
    const placemarks = await platform('geocoder').placemarksFromCoordinates(position);
    const first = placemarks[0];
    if (first === undefined) throw new Error(`no address is known at ${position.latitude},${position.longitude}`);
    return first;
  }

  /** One address line for the position, possibly empty. */
  async getAddress(position: LatLng): Promise<string> {
    const placemark = await this.getPlaceMarkFromLatLng(position);
    debugLog(`Address For: ${JSON.stringify(placemark)}`);
    return addressOf(placemark);
  }
}
