// Location and the device geocoder on Android: expo-location's JavaScript side down to its native
// module (jest-expo's stand-in, from the library's own mock), answering here with the library's
// own types.
import type { LocationGeocodedAddress, LocationObject, LocationPermissionResponse } from 'expo-location';
import { PermissionStatus } from 'expo-modules-core';

const permission = (granted: boolean, canAskAgain: boolean): LocationPermissionResponse => ({
  status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
  granted,
  canAskAgain,
  expires: 'never',
  android: { accuracy: granted ? 'fine' : 'none' },
});

const fix: LocationObject = {
  coords: {
    latitude: 12.9716,
    longitude: 77.5946,
    altitude: 920,
    accuracy: 14,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1_700_000_000_000,
};

const mockLocationNative = {
  getForegroundPermissionsAsync: jest.fn(async () => permission(true, true)),
  requestForegroundPermissionsAsync: jest.fn(async () => permission(true, true)),
  hasServicesEnabledAsync: jest.fn(async () => true),
  // The Android module's own method, which the library's mock leaves out.
  enableNetworkProviderAsync: jest.fn(async (): Promise<void> => undefined),
  getCurrentPositionAsync: jest.fn(async (_options: object) => fix),
  reverseGeocodeAsync: jest.fn(async (_position: object): Promise<LocationGeocodedAddress[]> => []),
};
jest.mock('expo-location/build/ExpoLocation', () => {
  const { requireNativeModule } = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');
  return { __esModule: true, default: Object.assign(requireNativeModule('ExpoLocation'), mockLocationNative) };
});

// Loaded after the stand-in is ready: the library reads its native module when it loads.
const { expoGeocoder, expoLocation } = jest.requireActual<typeof import('../../src/platform/expo_location.native')>(
  '../../src/platform/expo_location.native',
);

beforeEach(() => jest.clearAllMocks());

describe('the permission', () => {
  it.each([
    ['granted', permission(true, true), 'granted'],
    ['refused for now', permission(false, true), 'denied'],
    ['refused for good', permission(false, false), 'deniedForever'],
  ] as const)('%s is read and asked for in the foreground only', async (_case, answer, expected) => {
    mockLocationNative.getForegroundPermissionsAsync.mockResolvedValueOnce(answer);
    mockLocationNative.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer);
    await expect(expoLocation.hasPermission()).resolves.toBe(expected);
    await expect(expoLocation.requestPermission()).resolves.toBe(expected);
    const native = jest.requireMock<{ default: Record<string, jest.Mock> }>('expo-location/build/ExpoLocation').default;
    expect(native.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('the location service', () => {
  it.each([true, false])('answers whether it is on (%s)', async (on) => {
    mockLocationNative.hasServicesEnabledAsync.mockResolvedValueOnce(on);
    await expect(expoLocation.serviceEnabled()).resolves.toBe(on);
  });

  it('asks the system to turn it on, then answers whether it is on', async () => {
    await expect(expoLocation.requestService()).resolves.toBe(true);
    expect(mockLocationNative.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
    expect(mockLocationNative.enableNetworkProviderAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mockLocationNative.hasServicesEnabledAsync.mock.invocationCallOrder[0],
    );
  });

  it('answers off when the user declines the prompt', async () => {
    mockLocationNative.enableNetworkProviderAsync.mockRejectedValueOnce(new Error('E_LOCATION_SETTINGS_UNSATISFIED'));
    await expect(expoLocation.requestService()).resolves.toBe(false);
    expect(mockLocationNative.hasServicesEnabledAsync).not.toHaveBeenCalled();
  });

  it('gives one fresh fix, with the default accuracy', async () => {
    await expect(expoLocation.getLocation()).resolves.toEqual({ latitude: 12.9716, longitude: 77.5946 });
    expect(mockLocationNative.getCurrentPositionAsync.mock.calls).toEqual([[{}]]);
  });

  it('fails when no fix can be had', async () => {
    mockLocationNative.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Current location is unavailable'));
    await expect(expoLocation.getLocation()).rejects.toThrow('Current location is unavailable');
  });
});

describe('the device geocoder', () => {
  const address: LocationGeocodedAddress = {
    name: '221',
    streetNumber: '221',
    street: 'MG Road',
    district: 'Shanthala Nagar',
    city: 'Bengaluru',
    subregion: 'Bangalore Urban',
    region: 'Karnataka',
    postalCode: '560001',
    country: 'India',
    isoCountryCode: 'IN',
    timezone: null,
    formattedAddress: '221, MG Road, Shanthala Nagar, Bengaluru, Karnataka 560001, India',
  };
  const unknown: LocationGeocodedAddress = Object.fromEntries(
    Object.keys(address).map((field) => [field, null]),
  ) as LocationGeocodedAddress;

  it('maps each address of the position, best first, to the placemark fields', async () => {
    mockLocationNative.reverseGeocodeAsync.mockResolvedValueOnce([address, { ...unknown, country: 'India' }]);
    await expect(expoGeocoder.placemarksFromCoordinates({ latitude: 12.97, longitude: 77.59 })).resolves.toEqual([
      {
        name: '221',
        subThoroughfare: '221',
        thoroughfare: 'MG Road',
        subLocality: 'Shanthala Nagar',
        locality: 'Bengaluru',
        subAdministrativeArea: 'Bangalore Urban',
        administrativeArea: 'Karnataka',
        postalCode: '560001',
        country: 'India',
      },
      {
        name: '',
        subThoroughfare: '',
        thoroughfare: '',
        subLocality: '',
        locality: '',
        subAdministrativeArea: '',
        administrativeArea: '',
        postalCode: '',
        country: 'India',
      },
    ]);
    expect(mockLocationNative.reverseGeocodeAsync.mock.calls).toEqual([[{ latitude: 12.97, longitude: 77.59 }]]);
  });

  it('answers no placemark for a position without an address', async () => {
    await expect(expoGeocoder.placemarksFromCoordinates({ latitude: 0, longitude: -160 })).resolves.toEqual([]);
  });
});
