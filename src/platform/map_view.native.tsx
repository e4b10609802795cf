// The Google map of Android: the app's style, compass and toolbar on, zoom buttons off.
import { useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import mapStyle from '../../assets/map_style.json';
import type { LatLng } from './location';
import type { PlatformMapProps } from './map_view';

/** The span of the map at a zoom level, for the map's first region. */
function regionAt(center: LatLng, zoom: number): Region {
  const delta = 360 / 2 ** zoom;
  return { ...center, latitudeDelta: delta, longitudeDelta: delta };
}

const animationMs = 500;

export function PlatformMap({ ref, texts, center, zoom, markers, onPress, onMarkerPress, onReady }: PlatformMapProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    animateCamera: (position) =>
      new Promise<void>((resolve) => {
        map.current?.animateCamera({ center: position }, { duration: animationMs });
        setTimeout(resolve, animationMs);
      }),
    // Not animateCamera with no duration: the library takes a duration of 0 for its default, 500 ms.
    moveCamera: (position) => map.current?.setCamera({ center: position }),
  }));
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      accessibilityLabel={texts.label}
      initialRegion={regionAt(center, zoom)}
      customMapStyle={mapStyle}
      showsCompass
      toolbarEnabled
      zoomControlEnabled={false}
      onPress={(event) => onPress(event.nativeEvent.coordinate)}
      onMapReady={onReady}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          anchor={{ x: 0.5, y: 1 }}
          opacity={1}
          draggable={false}
          onPress={() => onMarkerPress(marker.id)}
        >
          <Image
            source={marker.picture}
            accessibilityLabel={marker.label}
            style={{ width: marker.width, height: marker.height }}
          />
        </Marker>
      ))}
    </MapView>
  );
}
