// The web's map, fetched when a map is first shown: only the location screen needs the tile view,
// so it stays out of the script that starts the app. Until the map's script has come, a
// placeholder holds its place; a failed or stalled fetch shows so, with a retry.
import { useEffect, useImperativeHandle, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../base/debug_log';
import type { LatLng } from './location';
import type { DrawnMapProps, PlatformMapHandle, PlatformMapProps } from './map_view';

type MapView = ComponentType<DrawnMapProps>;
type Loading = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; Map: MapView };

/** How long the map's script may take before the fetch counts as failed. */
export const mapLoadTimeoutMs = 20_000;

export function PlatformMap({ ref, center, texts, ...props }: PlatformMapProps) {
  const [loading, setLoading] = useState<Loading>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const map = useRef<PlatformMapHandle>(null);
  // Where the camera was asked to go before the map was there, so the map starts there.
  const [startAt, setStartAt] = useState<LatLng | null>(null);

  useEffect(() => {
    let current = true;
    const stalled = setTimeout(() => {
      logFailure('loadMap', 'timed out');
      if (current) setLoading({ kind: 'failed' });
    }, mapLoadTimeoutMs);
    import('./tile_map')
      .then(({ TileMap }) => TileMap)
      .then(
        (TileMap) => {
          clearTimeout(stalled);
          if (current) setLoading({ kind: 'loaded', Map: TileMap });
        },
        (error: unknown) => {
          clearTimeout(stalled);
          logFailure('loadMap', error);
          if (current) setLoading({ kind: 'failed' });
        },
      );
    return () => {
      current = false;
      clearTimeout(stalled);
    };
  }, [attempt]);

  useImperativeHandle(ref, () => ({
    animateCamera: (position) => {
      if (map.current !== null) return map.current.animateCamera(position);
      setStartAt(position);
      return Promise.resolve();
    },
    moveCamera: (position) => {
      if (map.current !== null) map.current.moveCamera(position);
      else setStartAt(position);
    },
  }));

  if (loading.kind === 'loaded') {
    return <loading.Map ref={map} label={texts.label} center={startAt ?? center} {...props} />;
  }
  return (
    <View testID="map_placeholder" style={[StyleSheet.absoluteFill, styles.placeholder]}>
      {loading.kind === 'loading' ? (
        <>
          <ActivityIndicator color="#616161" />
          <Text style={styles.message}>{texts.loading}</Text>
        </>
      ) : (
        <>
          <Text style={styles.message}>{texts.failed}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setLoading({ kind: 'loading' });
              setAttempt((count) => count + 1);
            }}
            style={styles.retry}
          >
            <Text style={styles.retryLabel}>{texts.retry}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

// The grey of the tile view's empty ground, so the map comes in over the same colour.
const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  message: { color: '#424242', fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: '#FFFFFF' },
  retryLabel: { color: '#212121', fontSize: 16 },
});
