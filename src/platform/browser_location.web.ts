// The browser's location: the Permissions API for the standing answer, navigator.geolocation for
// the request and the fix. A browser has no location switch of its own, so the service is on.
import type { LatLng, LocationPermission, LocationService } from './location';

const fixTimeoutMs = 15_000;

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('this browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: fixTimeoutMs, maximumAge: 0 });
  });
}

async function queriedPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

function isRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as GeolocationPositionError).code === 1;
}

export const browserLocation: LocationService = {
  async hasPermission(): Promise<LocationPermission> {
    return (await queriedPermission()) === 'granted' ? 'granted' : 'denied';
  },

  async requestPermission(): Promise<LocationPermission> {
    const standing = await queriedPermission();
    if (standing === 'granted') return 'granted';
    if (standing === 'denied') return 'deniedForever';
    // The browser asks the user when a page first wants a position.
    try {
      await currentPosition();
      return 'granted';
    } catch (error) {
      return isRefusal(error) ? 'denied' : 'granted';
    }
  },

  serviceEnabled: async () => true,
  requestService: async () => true,

  async getLocation(): Promise<LatLng> {
    const { coords } = await currentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
