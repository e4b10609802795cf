/*
 * Runs LocationCubit against a scripted location service and compares the states it emits, turned
 * into short strings. `device` installs the service and returns the mutable state behind its
 * answers, so a test can set permissions beforehand and count the fixes afterwards. `run` ties
 * this together for fetching: it stores a location if given, records the cubit's states and reads
 * back what is stored at the end.
 */
import { LocationCubit } from '../../src/bloc/location_cubit';
import {
  LocationFail,
  LocationLoaded,
  LocationLoading,
  LocationPermissionStatus,
  type LocationState,
} from '../../src/bloc/location_state';
import { MyLocation } from '../../src/models/my_location';
import type { LocationPermission, LocationService } from '../../src/platform/location';
import { installPlatform } from '../../src/platform/services';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { installMemoryPlatform } from '../support/memory_platform';
import { recordStates } from '../support/state_recorder';

interface Device {
  permission: LocationPermission;
  /**
   * The permission the device holds once it has been asked, whatever it was before.
   */
  afterRequest: LocationPermission;
  serviceOn: boolean;
  serviceTurnsOn: boolean;
  fixes: number;
}

function device(over: Partial<Device> = {}): Device {
  const state: Device = {
    permission: 'granted',
    afterRequest: 'granted',
    serviceOn: true,
    serviceTurnsOn: false,
    fixes: 0,
    ...over,
  };
  const service: LocationService = {
    hasPermission: async () => state.permission,
    // The assignment both answers the request and changes the state, so a later `hasPermission`
    // agrees with the answer. `requestService` works the same way.
    requestPermission: async () => (state.permission = state.afterRequest),
    serviceEnabled: async () => state.serviceOn,
    requestService: async () => (state.serviceOn = state.serviceTurnsOn),
    getLocation: async () => {
      // Counts the positions taken, so a test can tell a stored location from a new one even when
      // the states look alike.
      state.fixes += 1;
      return { latitude: 28.6, longitude: 77.2 };
    },
  };
  installPlatform({ location: service });
  return state;
}

/** What the holder delivered, without the leading loading state. */
function described(states: LocationState[]): string[] {
  return states.map((state) => {
    if (state instanceof LocationLoading) return 'loading';
    if (state instanceof LocationLoaded) return `at ${state.lattitude},${state.longitude}`;
    if (state instanceof LocationFail) return state.msgKey;
    if (state instanceof LocationPermissionStatus) return `permission ${state.permissionGranted}`;
    return 'other';
  });
}

/**
 * Its coordinates differ from the 28.6, 77.2 the service gives, so each result shows where it came
 * from.
 */
const saved = new MyLocation({ latitude: 12.9, longitude: 77.6, address: 'current_location' });

beforeEach(() => {
  installMemoryPlatform();
});

async function run(over: Partial<Device>, fresh: boolean, stored: MyLocation | null = null) {
  const state = device(over);
  // Has to happen before the fetch, which may show the stored location first.
  if (stored) await LocalDataLayer.instance.setSavedLocation(stored);
  const cubit = new LocationCubit();
  const recorded = recordStates(cubit);
  await cubit.initFetchCurrentLocation(fresh);
  return { state, states: described(recorded.states), stored: await LocalDataLayer.instance.getSavedLocation() };
}

describe('initFetchCurrentLocation', () => {
  // The columns are name, device settings, fresh flag, stored location, expected states and
  // expected number of fixes. The denied rows leave `afterRequest` at `granted`, so a fetch that
  // asked and used the answer would take a fix; their zero shows it does not.
  const cases: [string, Partial<Device>, boolean, MyLocation | null, string[], number][] = [
    ['a fresh fix with permission', {}, true, null, ['loading', 'at 28.6,77.2'], 1],
    ['a fresh fix ignores the stored one', {}, true, saved, ['loading', 'at 28.6,77.2'], 1],
    ['the stored fix is shown and the new one only stored', {}, false, saved, ['loading', 'at 12.9,77.6'], 1],
    ['no permission and nothing stored', { permission: 'denied' }, false, null, ['loading', 'error_permission'], 0],
    ['no permission behind a stored fix', { permission: 'denied' }, false, saved, ['loading', 'at 12.9,77.6'], 0],
    ['service off and left off', { serviceOn: false }, true, null, ['loading', 'error_service'], 0],
    [
      'service off, then turned on',
      { serviceOn: false, serviceTurnsOn: true },
      true,
      null,
      ['loading', 'at 28.6,77.2'],
      1,
    ],
  ];
  test.each(cases)('%s', async (_name, over, fresh, stored, expected, fixes) => {
    const result = await run(over, fresh, stored);
    expect(result.states).toEqual(expected);
    expect(result.state.fixes).toBe(fixes);
    // Whenever a fix was taken, it must be the one stored, even if the screen got the old one: the
    // third row shows 12.9 and stores 28.6.
    if (fixes > 0) {
      expect(result.stored?.toJson()).toEqual({ latitude: 28.6, longitude: 77.2, address: 'current_location' });
    }
  });
});

describe('initRequestLocationPermission', () => {
  test.each<LocationPermission>(['granted', 'denied', 'deniedForever'])('answers %s', async (answer) => {
    // Starts as denied in every row, so a `granted` answer can come only from the request.
    device({ permission: 'denied', afterRequest: answer });
    const cubit = new LocationCubit();
    const recorded = recordStates(cubit);
    await cubit.initRequestLocationPermission();
    expect(described(recorded.states)).toEqual(['loading', `permission ${answer}`]);
  });
});
