// The address look-ups of the location screen, which FetcherCubit runs beside LocationCubit's fix:
// a picked place's position and address, and the address of a position on the map.
import type { PlacePrediction } from '../models/place_prediction';
import type { LatLng } from '../platform/location';
import { MapRepository } from '../network/map_repository';
import { logFailure } from '../base/debug_log';

/** The position of a picked place and its address: the geocoder's, else the place's own. */
export async function predictionAddress(prediction: PlacePrediction): Promise<{ address: string; position: LatLng }> {
  const placeId = prediction.place_id;
  if (!placeId) throw new Error('the prediction has no place id');
  const maps = new MapRepository();
  const details = await maps.getPlaceDetails(placeId);
  if (details === null) throw new Error(`no details for place ${placeId}`);
  if (details.location === null) throw new Error(`place ${placeId} has no geometry`);
  const position = details.location;
  let address: string;
  try {
    address = await maps.getAddress(position);
  } catch (error) {
    logFailure('getAddress', error);
    address = details.formattedAddress;
  }
  return { address, position };
}

/** The address of a position on the map. */
export function latLngAddress(position: LatLng): Promise<string> {
  return new MapRepository().getAddress(position);
}
