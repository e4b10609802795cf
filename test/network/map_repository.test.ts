/*
 * Checks how coordinates become an address, how a place id becomes a position, and how raw
 * geocoder data and numbers are normalised. The address tests install a stub geocoder before each
 * lookup; the place details go over HTTP to a capture server whose URL is set on the shared
 * MapsWebService first. The last two blocks call their functions directly and need neither.
 */
import { MapRepository } from '../../src/network/map_repository';
import { placemarkFromGeocodeResult } from '../../src/platform/google_geocoder';
import { emptyPlacemark, latLng, type Placemark } from '../../src/platform/location';
import { MapsWebService } from '../../src/platform/maps_web_service';
import { installPlatform } from '../../src/platform/services';
import { captureDebugLog } from '../../src/base/debug_log';
import { startCaptureServer, type CaptureServer } from './capture_server';

/**
 * Installs a geocoder that gives this result whatever the coordinates are. It must run before the
 * lookup it is meant for, and a later call replaces it.
 */
function answering(placemarks: Placemark[] | Error): void {
  installPlatform({
    geocoder: {
      placemarksFromCoordinates: async () => {
        // Thrown inside an async function, so the repository sees a rejected promise, as from a
        // failed lookup.
        if (placemarks instanceof Error) throw placemarks;
        return placemarks;
      },
    },
  });
}

describe('getAddress', () => {
  // Title, the fields laid over an empty placemark, and the expected address. In the last case
  // nine fields give eight parts, because 'New Delhi' is both locality and subAdministrativeArea
  // and is written once.
  const cases: [string, Partial<Placemark>, string][] = [
    [
      'a name equal to the street appears once',
      {
        name: 'Main Street',
        thoroughfare: 'Main Street',
        locality: 'Springfield',
        postalCode: '12345',
        country: 'Utopia',
      },
      'Main Street, Springfield, 12345, Utopia',
    ],
    ['only the country', { country: 'Utopia' }, 'Utopia'],
    ['nothing at all', {}, ''],
    [
      'every field, in address order',
      {
        country: 'IN',
        postalCode: '110001',
        administrativeArea: 'Delhi',
        subAdministrativeArea: 'New Delhi',
        locality: 'New Delhi',
        subLocality: 'CP',
        thoroughfare: 'Circus',
        subThoroughfare: '12',
        name: 'Block A',
      },
      'Block A, 12, Circus, CP, New Delhi, Delhi, 110001, IN',
    ],
  ];
  test.each(cases)('%s', async (_name, fields, expected) => {
    // The second placemark must never show up. Even when the first is empty the address is '', not
    // 'second'.
    answering([
      { ...emptyPlacemark(), ...fields },
      { ...emptyPlacemark(), name: 'second' },
    ]);
    await expect(new MapRepository().getAddress({ latitude: 1, longitude: 2 })).resolves.toBe(expected);
  });

  // An empty list differs from an empty placemark: the list rejects, while the placemark resolves
  // to an empty string.
  test('no placemark or a geocoder error is an error', async () => {
    answering([]);
    await expect(new MapRepository().getAddress({ latitude: 1, longitude: 2 })).rejects.toThrow();
    answering(new Error('offline'));
    await expect(new MapRepository().getAddress({ latitude: 1, longitude: 2 })).rejects.toThrow('offline');
  });
});

describe('getPlaceDetails', () => {
  let server: CaptureServer;
  beforeAll(async () => {
    server = await startCaptureServer();
    // Set on the shared instance, which the repositories created in the tests below then use.
    MapsWebService.instance.baseUrl = server.baseUrl;
  });
  afterAll(() => server.close());

  test('sends only the place id and the key, and answers the position and formatted address', async () => {
    server.answer = () => ({
      status: 200,
      body: {
        status: 'OK',
        result: { geometry: { location: { lat: 28.63, lng: 77.21 } }, formatted_address: 'Connaught Place, New Delhi' },
      },
    });
    const log = captureDebugLog();
    const details = await new MapRepository().getPlaceDetails('sim-cp');
    // Stopped before the expectations, so a failing one can't leave the capture running; the lines
    // stay readable afterwards.
    log.stop();
    expect(details).toEqual({
      location: { latitude: 28.63, longitude: 77.21 },
      formattedAddress: 'Connaught Place, New Delhi',
    });
    // The recorded path has no leading slash and the base URL ends with one, so together they give
    // the full address.
    const url = new URL(server.requests.at(-1)!.url, server.baseUrl);
    expect(url.pathname).toBe('/maps/api/place/details/json');
    // Sorted, so the order in the query doesn't matter, but a third parameter would fail.
    expect([...url.searchParams.keys()].sort()).toEqual(['key', 'placeid']);
    expect(url.searchParams.get('placeid')).toBe('sim-cp');
    // One line for the status and one for the error message, which a successful answer doesn't
    // have.
    expect(log.lines).toEqual(['getPlaceDetails: OK', 'getPlaceDetails: undefined']);
  });

  test('an error status gives no details and logs the status and message', async () => {
    // The HTTP status is still 200; the failure is only in the body's own status field.
    server.answer = () => ({ status: 200, body: { status: 'NOT_FOUND', error_message: 'No place has this id.' } });
    const log = captureDebugLog();
    await expect(new MapRepository().getPlaceDetails('nowhere')).resolves.toBeNull();
    log.stop();
    expect(log.lines).toEqual(['getPlaceDetails: NOT_FOUND', 'getPlaceDetails: No place has this id.']);
  });
});

describe('the web geocoder’s placemark', () => {
  test('takes each field from its address component type', () => {
    // Both names are the same, because the test is about which type leads to which field.
    const component = (name: string, ...types: string[]) => ({ long_name: name, short_name: name, types });
    // 'India Gate' comes twice and lands in two fields: as a point of interest it is the name, as
    // a sublocality the subLocality. Fields without a component keep their empty value.
    expect(
      placemarkFromGeocodeResult({
        address_components: [
          component('India Gate', 'point_of_interest', 'establishment'),
          component('Kartavya Path', 'route'),
          component('India Gate', 'sublocality_level_1', 'sublocality', 'political'),
          component('New Delhi', 'locality', 'political'),
          component('Delhi', 'administrative_area_level_1', 'political'),
          component('India', 'country', 'political'),
          component('110001', 'postal_code'),
        ],
      }),
    ).toEqual({
      ...emptyPlacemark(),
      name: 'India Gate',
      thoroughfare: 'Kartavya Path',
      subLocality: 'India Gate',
      locality: 'New Delhi',
      administrativeArea: 'Delhi',
      postalCode: '110001',
      country: 'India',
    });
  });
});

describe('map coordinates', () => {
  // Latitude stops at the poles, so 95 becomes 90. Longitude wraps round: 190 - 360 = -170 and
  // -181 + 360 = 179. A missing number counts as 0.
  test.each([
    [10, 20, 10, 20],
    [95, 190, 90, -170],
    [-91, -181, -90, 179],
    [null, undefined, 0, 0],
  ])('latLng(%p, %p) is %p, %p', (lat, lng, latitude, longitude) => {
    expect(latLng(lat, lng)).toEqual({ latitude, longitude });
  });
});
