// The Google map on Android: react-native-maps' real components down to its native views, whose
// events (map ready, a tap, a marker tap) are raised here as the device raises them, and whose
// commands (camera moves) are recorded where React Native hands them to the native view.
import { act, render, screen } from '@testing-library/react-native';
import { createElement, createRef } from 'react';
import type { Commands } from 'react-native-maps/src/specs/NativeComponentMapView';

import mapStyle from '../../assets/map_style.json';
import type { MapMarker, PlatformMapHandle, PlatformMapProps } from '../../src/platform/map_view';

type Command = keyof typeof Commands;

/** The commands sent to the native map, each with its arguments. */
const mockCommands: { command: Command; args: unknown[] }[] = [];
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual<object>('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: (_view: unknown, command: Command, args: unknown[]) => void mockCommands.push({ command, args }),
}));
// The map's helper module (coordinates, snapshots, camera reads), of which the app uses nothing.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: {} satisfies Partial<import('react-native-maps/src/specs/NativeAirMapsModule').Spec>,
}));
jest.unmock('react-native-maps');

const { PlatformMap } = jest.requireActual<typeof import('../../src/platform/map_view.native')>(
  '../../src/platform/map_view.native',
);

const marker: MapMarker = {
  id: 'current_location',
  position: { latitude: 12.9716, longitude: 77.5946 },
  picture: 7,
  label: 'Current location',
  width: 40,
  height: 52,
};

function shown(markers: readonly MapMarker[] = [marker]) {
  const calls = { presses: [] as unknown[], markerPresses: [] as string[], ready: 0 };
  const handle = createRef<PlatformMapHandle>();
  const props: PlatformMapProps = {
    ref: handle,
    texts: { label: 'Pick location on map', loading: 'Loading..', failed: 'Something went wrong', retry: 'Retry' },
    center: { latitude: 12.9716, longitude: 77.5946 },
    zoom: 14,
    markers,
    onPress: (position) => calls.presses.push(position),
    onMarkerPress: (id) => calls.markerPresses.push(id),
    onReady: () => (calls.ready += 1),
  };
  render(createElement(PlatformMap, props));
  const map = () => screen.UNSAFE_getByType('RNMapsMapView' as never);
  const nativeMarkers = () => screen.UNSAFE_queryAllByType('RNMapsMarker' as never);
  return { calls, handle, map, nativeMarkers };
}

beforeEach(() => {
  mockCommands.length = 0;
});

// Android's map view is always Google's; the library passes no provider down to it.
it("opens the map on the first region, in the app's style, compass and toolbar on, zoom buttons off", () => {
  const { map } = shown();
  const delta = 360 / 2 ** 14;
  expect(map().props).toMatchObject({
    initialRegion: { latitude: 12.9716, longitude: 77.5946, latitudeDelta: delta, longitudeDelta: delta },
    customMapStyleString: JSON.stringify(mapStyle),
    accessibilityLabel: 'Pick location on map',
    showsCompass: true,
    toolbarEnabled: true,
    zoomControlEnabled: false,
  });
});

describe('the marker', () => {
  it('is drawn once the map is ready, one native marker anchored at its bottom centre', () => {
    const { calls, map, nativeMarkers } = shown();
    expect(nativeMarkers()).toHaveLength(0);
    act(() => map().props.onMapReady());
    expect(calls.ready).toBe(1);
    expect(nativeMarkers()).toHaveLength(1);
    expect(nativeMarkers()[0].props).toMatchObject({
      identifier: 'current_location',
      coordinate: marker.position,
      anchor: { x: 0.5, y: 1 },
      draggable: false,
    });
  });

  it('answers a tap with its id', () => {
    const { calls, map, nativeMarkers } = shown();
    act(() => map().props.onMapReady());
    act(() => nativeMarkers()[0].props.onPress({ nativeEvent: { id: 'current_location', action: 'marker-press' } }));
    expect(calls.markerPresses).toEqual(['current_location']);
  });
});

it('answers a tap on the map with the position tapped', () => {
  const { calls, map } = shown([]);
  const coordinate = { latitude: 12.98, longitude: 77.6 };
  act(() => map().props.onPress({ nativeEvent: { coordinate, position: { x: 10, y: 20 }, action: 'press' } }));
  expect(calls.presses).toEqual([coordinate]);
});

describe('the camera', () => {
  const target = { latitude: 13.0827, longitude: 80.2707 };

  it('moves there with a half-second animation, settling when it is done', async () => {
    jest.useFakeTimers();
    const { handle } = shown();
    let settled = false;
    const moving = handle.current!.animateCamera(target).then(() => (settled = true));
    expect(mockCommands).toEqual([{ command: 'animateCamera', args: [JSON.stringify({ center: target }), 500] }]);
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(500);
    await moving;
    expect(settled).toBe(true);
    jest.useRealTimers();
  });

  it('moves there at once, keeping its zoom', () => {
    const { handle } = shown();
    act(() => handle.current!.moveCamera(target));
    expect(mockCommands).toEqual([{ command: 'setCamera', args: [JSON.stringify({ center: target })] }]);
  });
});
