// Android's location service and geocoder through expo-location.
import * as Location from 'expo-location';

import type { Geocoder, LatLng, LocationPermission, LocationService, Placemark } from './location';

/**
 * Translates the answers of expo-location into the app's own location types. Checking and
 * requesting permission both pass through this mapping: a grant wins, and otherwise canAskAgain
 * separates a refusal that can be asked about again from a final one.
 */
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const expoLocation: LocationService = {
  hasPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  // A rejected prompt counts as a no and gives false. After an accepted one the service state is
  // read again, so the result is what the device reports, not merely that the prompt closed.
  async requestService() {
    try {
      // Shows the system's "turn on location" prompt.
      await Location.enableNetworkProviderAsync();
    } catch {
      return false;
    }
    return Location.hasServicesEnabledAsync();
  },
  async getLocation(): Promise<LatLng> {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export const expoGeocoder: Geocoder = {
  // Null address parts become empty strings, and the order of the results is kept; no address
  // found gives an empty list.
  async placemarksFromCoordinates(position) {
    const addresses = await Location.reverseGeocodeAsync(position);
    return addresses.map((address): Placemark => ({
      name: address.name ?? '',
      subThoroughfare: address.streetNumber ?? '',
      thoroughfare: address.street ?? '',
      subLocality: address.district ?? '',
      locality: address.city ?? '',
      subAdministrativeArea: address.subregion ?? '',
      administrativeArea: address.region ?? '',
      postalCode: address.postalCode ?? '',
      country: address.country ?? '',
    }));
  },
};
