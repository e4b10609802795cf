// The web's map: Leaflet over the tiles of the configured host, in a view's own element. Only
// map_view.web.tsx loads it, when a map is first shown, so Leaflet stays out of the start script.
import { Asset } from 'expo-asset';
import L from 'leaflet';
import leafletStyles from 'leaflet/dist/leaflet.css';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildSettings } from '../config/build_settings';
import type { LatLng } from './location';
import type { DrawnMapProps } from './map_view';

let stylesLoading: Promise<void> | null = null;

/**
 * Puts Leaflet's style sheet on the page once, answering when it is in. The sheet is an asset of
 * its own rather than a link in the page's head, where it would hold up every start's first paint.
 */
export function leafletStylesLoaded(): Promise<void> {
  stylesLoading ??= new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = Asset.fromModule(leafletStyles).uri;
    link.onload = () => resolve();
    link.onerror = () => {
      // The next map fetches it again.
      link.remove();
      stylesLoading = null;
      reject(new Error(`style sheet ${link.href} did not load`));
    };
    document.head.appendChild(link);
  });
  return stylesLoading;
}

const toLeaflet = ({ latitude, longitude }: LatLng): L.LatLngTuple => [latitude, longitude];

export function LeafletMap({ ref, center, zoom, markers, onPress, onMarkerPress, onReady }: DrawnMapProps) {
  const element = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  // The latest callbacks, for the map's own listeners made once.
  const handlers = useRef({ onPress, onMarkerPress, onReady });
  useEffect(() => {
    handlers.current = { onPress, onMarkerPress, onReady };
  });
  const [start] = useState({ center, zoom });

  useEffect(() => {
    const container = element.current as unknown as HTMLElement | null;
    if (container === null) return;
    const made = L.map(container, { zoomControl: false, attributionControl: false }).setView(
      toLeaflet(start.center),
      start.zoom,
    );
    L.tileLayer(BuildSettings.mapTilesUrl, { maxZoom: 19 }).addTo(made);
    layer.current = L.layerGroup().addTo(made);
    made.on('click', (event: L.LeafletMouseEvent) =>
      handlers.current.onPress({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
    map.current = made;
    made.whenReady(() => handlers.current.onReady());
    // The element may get its size after the map was made.
    const resize = new ResizeObserver(() => made.invalidateSize());
    resize.observe(container);
    return () => {
      resize.disconnect();
      made.remove();
      map.current = null;
      layer.current = null;
    };
  }, [start]);

  useEffect(() => {
    const group = layer.current;
    if (group === null) return;
    group.clearLayers();
    for (const marker of markers) {
      const icon = L.icon({
        iconUrl: Asset.fromModule(marker.picture).uri,
        iconSize: [marker.width, marker.height],
        iconAnchor: [marker.width / 2, marker.height],
      });
      L.marker(toLeaflet(marker.position), { icon, opacity: 1, draggable: false, alt: marker.id })
        .on('click', () => handlers.current.onMarkerPress(marker.id))
        .addTo(group);
    }
  }, [markers]);

  useImperativeHandle(ref, () => ({
    animateCamera: (position) =>
      new Promise<void>((resolve) => {
        const current = map.current;
        if (current === null) {
          resolve();
          return;
        }
        // The move may be cut short by another one, which ends it without its own event.
        const fallback = setTimeout(resolve, 1000);
        current.once('moveend', () => {
          clearTimeout(fallback);
          resolve();
        });
        current.panTo(toLeaflet(position), { animate: true, duration: 0.5 });
      }),
    moveCamera: (position) => map.current?.setView(toLeaflet(position), map.current.getZoom(), { animate: false }),
  }));

  return <View ref={element} testID="map" style={StyleSheet.absoluteFill} />;
}
