// The device position for the location screen: permission, the location service and one fix.
// Every fix is stored, so that the next screen can show it before a new one arrives.
import { MyLocation } from '../models/my_location';
import { platform } from '../platform/services';
import { logFailure } from '../base/debug_log';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { Cubit } from './cubit';
import {
  LocationFail,
  LocationInitial,
  LocationLoaded,
  LocationLoading,
  LocationPermissionStatus,
  type LocationState,
} from './location_state';

/** The address stored with a device fix, which has none of its own. */
export const currentLocationAddress = 'current_location';

export class LocationCubit extends Cubit<LocationState> {
  constructor() {
    super(new LocationInitial());
  }

  /** Without `fresh` the stored fix is shown first, and a new one is then only stored. */
  async initFetchCurrentLocation(fresh: boolean): Promise<void> {
    this.emit(new LocationLoading());
    const store = LocalDataLayer.instance;
    const location = platform('location');
    let showsFix = true;
    try {
      const saved = fresh ? null : await store.getSavedLocation();
      if (saved !== null) {
        showsFix = false;
        this.emit(new LocationLoaded(saved.latitude ?? 0, saved.longitude ?? 0));
      }
      if ((await location.hasPermission()) !== 'granted') {
        if (showsFix) this.emit(new LocationFail('error_permission'));
        return;
      }
      if (!(await location.serviceEnabled()) && !(await location.requestService())) {
        if (showsFix) this.emit(new LocationFail('error_service'));
        return;
      }
      const fix = await location.getLocation();
      store
        .setSavedLocation(new MyLocation({ ...fix, address: currentLocationAddress }))
        .catch((error: unknown) => logFailure('setSavedLocation', error));
      if (showsFix) this.emit(new LocationLoaded(fix.latitude, fix.longitude));
    } catch (error) {
      // A fix that cannot be had ends the spinner as a switched-off service does.
      logFailure('initFetchCurrentLocation', error);
      if (showsFix) this.emit(new LocationFail('error_service'));
    }
  }

  async initRequestLocationPermission(): Promise<void> {
    this.emit(new LocationLoading());
    try {
      this.emit(new LocationPermissionStatus(await platform('location').requestPermission()));
    } catch (error) {
      logFailure('initRequestLocationPermission', error);
      this.emit(new LocationPermissionStatus('denied'));
    }
  }
}
