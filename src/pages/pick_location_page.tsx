// The business address on the map: by tapping the map, by the device's position or by searching
// for a place. Closes with the chosen location once it has a position.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCubitState, useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import {
  GeocodeFail,
  GeocodeLoaded,
  GeocodeLoading,
  ReverseGeocodeFail,
  ReverseGeocodeLoaded,
  ReverseGeocodeLoading,
} from '../bloc/fetcher_state';
import { LocationCubit } from '../bloc/location_cubit';
import { LocationFail, LocationLoaded, LocationLoading, LocationPermissionStatus } from '../bloc/location_state';
import type { RootStackParamList } from '../config/route_params';
import { useScreenResult } from '../hooks/screen_result';
import { useAction } from '../hooks/use_action';
import { useRequest } from '../hooks/use_request';
import { useScreenDialogs } from '../hooks/use_screen_dialogs';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { MyLocation } from '../models/my_location';
import { textAtLayoutStart } from '../platform/layout_direction';
import { latLng, type LatLng } from '../platform/location';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { assetImage } from '../widgets/asset_images';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { CustomButton } from '../widgets/custom_button';
import { MyMapWidget, type MyMapData, type MyMapState } from '../widgets/my_map_widget';
import { PageFrame } from '../widgets/page_frame';
import { PlaceSearch } from '../widgets/place_search';
import { SearchIcon } from '../widgets/icons/app_icons';
import { LocateIcon } from '../widgets/icons/profile_icons';
import { Toaster } from '../utility/toaster';

/**
 * Creates the two cubits for this visit and passes them down with the route's arguments. resultId
 * has to be among them, since it is what links the answer to the screen that asked.
 */
export function PickLocationPage() {
  const { location, resultId } = useRoute<RouteProp<RootStackParamList, 'pick_location_page'>>().params;
  const locationCubit = useOwnedCubit(() => new LocationCubit());
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  return (
    <PickLocationStateful
      location={location}
      resultId={resultId}
      locationCubit={locationCubit}
      fetcherCubit={fetcherCubit}
    />
  );
}

export interface PickLocationProps {
  /**
   * Left out when there is no address yet; the page then starts by asking for the device's
   * position.
   */
  location?: MyLocation;
  /** Where the chosen location goes. */
  resultId: number;
  /**
   * Supplies the device's position and the permission for it.
   */
  locationCubit: LocationCubit;
  /**
   * Turns a position into an address, and a picked place into a position with its address.
   */
  fetcherCubit: FetcherCubit;
}

const fixRequest = { loading: LocationLoading, loaded: LocationLoaded, failed: LocationFail };
/**
 * Shares LocationLoading with the request above, as both run on the same cubit, and names no
 * failure class: a refusal arrives as a LocationPermissionStatus that isn't granted.
 */
const permissionRequest = { loading: LocationLoading, loaded: LocationPermissionStatus };
const reverseRequest = { loading: ReverseGeocodeLoading, loaded: ReverseGeocodeLoaded, failed: ReverseGeocodeFail };
const placeRequest = { loading: GeocodeLoading, loaded: GeocodeLoaded, failed: GeocodeFail };

/**
 * Kept outside the component, so a redraw passes the map the same object and not a new centre. The
 * pin and the camera are moved through the map's ref instead.
 */
const mapData: MyMapData = { center: { latitude: 0, longitude: 0 }, markers: new Map(), polyLines: new Set() };
const pinPicture = { picture: assetImage('assets/map_pin.png'), width: 38, height: 38 };

/** A position counts as chosen only when neither coordinate is 0. */
function isChosen(location: MyLocation): boolean {
  // A missing coordinate counts as 0, so the choice made up for a page opened without a location
  // isn't a chosen one.
  return (location.latitude ?? 0) !== 0 && (location.longitude ?? 0) !== 0;
}

/**
 * A tap, the device's position and a search all end in an answer from fetcherCubit, and that
 * answer alone changes the choice. The pin is handled apart from it, through the map's ref, so it
 * can move before the address is known.
 */
export function PickLocationStateful({ location, resultId, locationCubit, fetcherCubit }: PickLocationProps) {
  const theme = useAppTheme();
  const close = useScreenResult<MyLocation>(resultId);
  const map = useRef<MyMapState>(null);
  // Builds a new MyLocation from the argument's fields, so the caller's object isn't the one held
  // here. The function form runs on the first draw only; a later change of the prop doesn't reset
  // the choice.
  const [choice, setChoice] = useState(
    () =>
      new MyLocation({
        latitude: location?.latitude ?? 0,
        longitude: location?.longitude ?? 0,
        address: location?.address ?? '',
      }),
  );
  const dialogs = useScreenDialogs();
  // True for any LocationLoading of the cubit, whichever of the two requests on it caused it.
  const locating = useCubitState(locationCubit) instanceof LocationLoading;

  // Keeps to one pin: the first call adds it and later ones move it, with the camera following in
  // both cases. Before the map is mounted there is nothing to draw on and the call is dropped;
  // onMapCreated makes up for that once a location has been chosen.
  const placeMarker = (position: LatLng) => {
    const shown = map.current;
    if (shown === null) return;
    if (shown.hasMarkerWithId()) void shown.updateMarkerLocation(position);
    else shown.addMarker(pinPicture, position);
    shown.moveCamera(position);
  };

  useRequest(locationCubit, fixRequest, {
    start: () => {
      // A location passed in must not be replaced by the place where the user happens to be, so
      // the device is asked on start only without one. The locate button still allows it later.
      if (location === undefined) void locationCubit.initFetchCurrentLocation(true);
    },
    // The pin goes to the position at once, while the choice waits for the address lookup to
    // answer.
    onLoaded: (state) => {
      const position = latLng(state.lattitude, state.longitude);
      void fetcherCubit.initFetchLatLngAddress(position);
      placeMarker(position);
    },
    // A missing permission can be put right by the user, so it leads to a dialog; other failures
    // just show a toast.
    onFailed: (state) => {
      if (state.msgKey !== 'error_permission') {
        Toaster.showToast(getTranslationOf('error_service'));
        return;
      }
      void dialogs
        .own(
          ConfirmDialog.showConfirmation(
            getTranslationOf('location_services'),
            getTranslationOf('location_services_msg'),
            undefined,
            getTranslationOf('okay'),
          ),
        )
        .then((answer) => {
          // Compared with true itself, so closing the dialog in some other way doesn't ask for the
          // permission.
          if (answer === true) void locationCubit.initRequestLocationPermission();
        });
    },
  });
  // Has no start of its own: it waits for the answer to the permission request made after the
  // dialog. Once granted, the position is fetched again, as the earlier attempt ended in a
  // failure.
  useRequest(locationCubit, permissionRequest, {
    onLoaded: (state) => {
      if (state.permissionGranted === 'granted') void locationCubit.initFetchCurrentLocation(false);
      else Toaster.showToastBottom(getTranslationOf('error_permission'));
    },
  });

  // Only the answer to the latest question (a tap or a pick) arrives: the holder drops older ones.
  const choose = (state: ReverseGeocodeLoaded | GeocodeLoaded) =>
    setChoice(new MyLocation({ latitude: state.latitude, longitude: state.longitude, address: state.address }));
  // Sets no pin, because the tap or the device's position that asked for the address has already
  // placed it.
  useRequest(fetcherCubit, reverseRequest, { onLoaded: choose });
  // For a searched place the position is known only with this answer, so the pin is placed here
  // and not when the search closes.
  useRequest(fetcherCubit, placeRequest, {
    onLoaded: (state) => {
      choose(state);
      placeMarker(latLng(state.latitude, state.longitude));
    },
  });

  // The language is read at each search, so a change of it counts from the next one. A null
  // prediction means nothing was picked, and the choice stays as it was.
  const search = useAction('placeSearch', async () => {
    const language = await LocalDataLayer.instance.getCurrentLanguage();
    const prediction = await PlaceSearch.open(language);
    if (prediction !== null) await fetcherCubit.initFetchPredictionAddress(prediction);
  });

  const locate = useAction('locate', () => locationCubit.initFetchCurrentLocation(true));

  // The pin moves without waiting for the address. Until the lookup answers, the choice and the
  // address bar still hold the previous location.
  const onMapTap = (position: LatLng) => {
    void fetcherCubit.initFetchLatLngAddress(position);
    placeMarker(position);
  };

  // The ref is ready by now, so this draws the pin for a location the page was opened with, or one
  // chosen before the map was there. With nothing chosen the map keeps its own centre.
  const onMapCreated = () => {
    if (isChosen(choice)) placeMarker(latLng(choice.latitude, choice.longitude));
  };

  // Back closes without a result, so the asking screen gets no new location. The footer's button
  // does nothing until the choice has a position. The address bar is a second way into the search,
  // beside the button in the heading.
  return (
    <PageFrame
      title={getTranslationOf('pick_location')}
      onBack={() => close()}
      headingEnd={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={getTranslationOf('search')}
          onPress={() => search.run()}
          style={styles.searchButton}
        >
          <SearchIcon color={theme.colors.primary} />
        </Pressable>
      }
      footer={<CustomButton margin={0} radius={0} onPress={() => isChosen(choice) && close(choice)} />}
    >
      <View style={styles.fill}>
        <MyMapWidget
          ref={map}
          mapData={mapData}
          onMarkerTap={() => {}}
          onMapTap={onMapTap}
          onMapCreated={onMapCreated}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={getTranslationOf('current_location')}
          onPress={() => locate.run()}
          style={styles.fixButton}
        >
          {locating ? <ActivityIndicator size="small" color={theme.colors.primary} /> : <LocateIcon color="#000000" />}
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={choice.address ?? ''}
        onPress={() => search.run()}
        style={[styles.addressBar, { backgroundColor: theme.colors.canvas }]}
      >
        <Image source={assetImage('assets/map_pin.png')} style={styles.pin} />
        {/* The whole address, wrapped: a line that scrolls sideways hides its start in a right-to-left layout. */}
        <Text testID="picked_address" style={[theme.text.titleLarge, styles.address, textAtLayoutStart()]}>
          {choice.address}
        </Text>
      </Pressable>
    </PageFrame>
  );
}

/**
 * fixButton floats over the map, and its radius of 24 is half its side of 48, which makes it a
 * circle. minWidth 0 lets a long address shrink to the free width and wrap instead of widening the
 * bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchButton: { padding: 8 },
  fixButton: {
    position: 'absolute',
    end: 16,
    bottom: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pin: { width: 24, height: 24, marginEnd: 12 },
  address: { flex: 1, minWidth: 0 },
});
