/** A position on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The platform's answer about location permission; anything but "granted" counts as refused. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device location service: its permission, whether it is on, and one fix. */
export interface LocationService {
  hasPermission(): Promise<LocationPermission>;
  /** Asks the user. */
  requestPermission(): Promise<LocationPermission>;
  serviceEnabled(): Promise<boolean>;
  /** Asks the system to turn the service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  /** One fresh fix; fails when none can be had. */
  getLocation(): Promise<LatLng>;
}

/** One address for a position, as a device geocoder gives it; every field empty when unknown. */
export interface Placemark {
  name: string;
  subThoroughfare: string;
  thoroughfare: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

export interface Geocoder {
  /** The addresses known for the position, best first (possibly none). */
  placemarksFromCoordinates(position: LatLng): Promise<Placemark[]>;
}

/** A placemark with every field empty, to fill in. */
export function emptyPlacemark(): Placemark {
  return {
    name: '',
    subThoroughfare: '',
    thoroughfare: '',
    subLocality: '',
    locality: '',
    subAdministrativeArea: '',
    administrativeArea: '',
    postalCode: '',
    country: '',
  };
}

/** A map coordinate: latitude held within −90…90, longitude wrapped into −180…180; absent is 0. */
export function latLng(latitude: number | null | undefined, longitude: number | null | undefined): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude ?? 0));
  const lng = longitude ?? 0;
  const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: wrapped };
}
