// The web's map is fetched when first shown: a placeholder until it comes, a failure with a retry
// when the fetch fails, and camera moves asked for meanwhile are where the map starts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { getTranslationOf } from '../../src/localization/app_localization';
import type { DrawnMapProps, PlatformMapHandle, PlatformMapProps } from '../../src/platform/map_view';

import { PlatformMap } from '../../src/platform/map_view.web';

/** How each fetch of the map's script ends, one per attempt. */
type Fetch = 'fails' | 'arrives';
const mockFetches: Fetch[] = [];
/** The centre each drawn map started at. */
const mockStartedAt: PlatformMapProps['center'][] = [];
// The module is fetched once its export is read, so a read stands for one fetch.
jest.mock('../../src/platform/tile_map', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const TileMap = ({ center, label }: DrawnMapProps) => {
    mockStartedAt.push(center);
    return <MockView testID="map" accessibilityLabel={label} />;
  };
  return {
    get TileMap() {
      if (mockFetches.shift() === 'fails') throw new Error('script failed to load');
      return TileMap;
    },
  };
});

function webMapFetching(results: Fetch[]) {
  mockFetches.splice(0, mockFetches.length, ...results);
  const handle = createRef<PlatformMapHandle>();
  render(
    <PlatformMap
      ref={handle}
      texts={{
        label: getTranslationOf('enter_profile_address_lat_lng'),
        loading: getTranslationOf('loading'),
        failed: getTranslationOf('something_wrong'),
        retry: getTranslationOf('retry'),
      }}
      center={{ latitude: 0, longitude: 0 }}
      zoom={14}
      markers={[]}
      onPress={() => {}}
      onMarkerPress={() => {}}
      onReady={() => {}}
    />,
  );
  return handle;
}

const settle = () => act(async () => {});

beforeEach(() => {
  mockStartedAt.length = 0;
});

it('holds the place with a loading text until the map has come, named for a screen reader', async () => {
  webMapFetching(['arrives']);
  expect(screen.getByTestId('map_placeholder')).toHaveTextContent('Loading..');
  expect(screen.queryByTestId('map')).toBeNull();
  await settle();
  expect(screen.getByTestId('map')).toHaveProp('accessibilityLabel', 'Pick location on map');
  expect(screen.queryByTestId('map_placeholder')).toBeNull();
});

it('shows a failed fetch, and draws the map when a retry brings it', async () => {
  webMapFetching(['fails', 'arrives']);
  await settle();
  expect(screen.getByTestId('map_placeholder')).toHaveTextContent(/Something went wrong/);
  expect(screen.queryByTestId('map')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByTestId('map_placeholder')).toHaveTextContent('Loading..');
  await settle();
  expect(screen.getByTestId('map')).toBeOnTheScreen();
});

it.each([
  ['moved', (handle: PlatformMapHandle, to: PlatformMapProps['center']) => handle.moveCamera(to)],
  ['animated', (handle: PlatformMapHandle, to: PlatformMapProps['center']) => void handle.animateCamera(to)],
])('starts the map where the camera was %s to while it was loading', async (_, move) => {
  const handle = webMapFetching(['arrives']);
  const target = { latitude: 12.9716, longitude: 77.5946 };
  move(handle.current!, target);
  await settle();
  expect(mockStartedAt.at(-1)).toEqual(target);
});
