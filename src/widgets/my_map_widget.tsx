// The app's map view: one movable marker, "current_location", and the camera moves the location
// screen asks for. The platform's own map draws it.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { getTranslationOf } from '../localization/app_localization';
import type { LatLng } from '../platform/location';
import { PlatformMap, type MapMarker, type PlatformMapHandle } from '../platform/map_view';
import { debugLog } from '../base/debug_log';

export const currentLocationMarkerId = 'current_location';

/** A marker picture with the size it is drawn at. */
export interface MarkerPicture {
  picture: number;
  width: number;
  height: number;
}

/** What the map starts with: the first camera target, its markers and (unused here) lines. */
export interface MyMapData {
  center: LatLng;
  markers: ReadonlyMap<string, MapMarker>;
  polyLines: ReadonlySet<readonly LatLng[]>;
}

export interface MyMapState {
  addMarker(picture: MarkerPicture, position: LatLng): void;
  /** Moves the marker after an animated camera move; nothing happens without the marker. */
  updateMarkerLocation(position: LatLng): Promise<void>;
  /** Moves the camera without animation half a second later. */
  moveCamera(position: LatLng): void;
  hasMarkerWithId(): boolean;
}

export interface MyMapWidgetProps {
  ref?: Ref<MyMapState>;
  mapData: MyMapData;
  onMarkerTap: (markerId: string) => void;
  onMapTap: (position: LatLng) => void;
  onMapCreated: () => void;
}

const startZoom = 14;
const cameraDelayMs = 500;

export function MyMapWidget({ ref, mapData, onMarkerTap, onMapTap, onMapCreated }: MyMapWidgetProps) {
  const platformMap = useRef<PlatformMapHandle>(null);
  // Read at once by hasMarkerWithId, so kept beside the drawn copy.
  const markers = useRef(new Map(mapData.markers));
  const [drawn, setDrawn] = useState<readonly MapMarker[]>(() => [...mapData.markers.values()]);
  const redraw = () => setDrawn([...markers.current.values()]);

  useImperativeHandle(ref, () => ({
    addMarker({ picture, width, height }, position) {
      const label = getTranslationOf('my_address');
      markers.current.set(currentLocationMarkerId, {
        id: currentLocationMarkerId,
        position,
        picture,
        label,
        width,
        height,
      });
      redraw();
    },
    async updateMarkerLocation(position) {
      const marker = markers.current.get(currentLocationMarkerId);
      if (marker === undefined) return;
      const moved = { ...marker, position };
      debugLog(`newMarker: ${moved.id}`);
      await platformMap.current?.animateCamera(position);
      markers.current.delete(moved.id);
      markers.current.set(moved.id, moved);
      redraw();
    },
    moveCamera(position) {
      setTimeout(() => {
        debugLog('moveCamera');
        platformMap.current?.moveCamera(position);
      }, cameraDelayMs);
    },
    hasMarkerWithId: () => markers.current.has(currentLocationMarkerId),
  }));

  return (
    <View style={styles.fill}>
      <PlatformMap
        ref={platformMap}
        texts={{
          label: getTranslationOf('enter_profile_address_lat_lng'),
          loading: getTranslationOf('loading'),
          failed: getTranslationOf('something_wrong'),
          retry: getTranslationOf('retry'),
        }}
        center={mapData.center}
        zoom={startZoom}
        markers={drawn}
        onPress={onMapTap}
        onMarkerPress={onMarkerTap}
        onReady={onMapCreated}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
