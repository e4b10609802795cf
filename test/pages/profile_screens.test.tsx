// The sub-services, portfolio, location and profile screens over a local backend, with the map,
// the place search and the media steps replaced by recording stand-ins.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { useOwnedCubit } from '../../src/bloc/cubit';
import { FetcherCubit } from '../../src/bloc/fetcher_cubit';
import { LocationCubit } from '../../src/bloc/location_cubit';
import { Category } from '../../src/models/category';
import { MyLocation } from '../../src/models/my_location';
import type { PlacePrediction } from '../../src/models/place_prediction';
import { ProfileStateful } from '../../src/pages/profile_page';
import { ProfilePortfolioStateful } from '../../src/pages/profile_portfolio_page';
import { PickLocationStateful } from '../../src/pages/pick_location_page';
import { SubServicesPage } from '../../src/pages/sub_services_page';
import type { LocationPermission } from '../../src/platform/location';
import { emptyPlacemark } from '../../src/platform/location';
import { MapsWebService } from '../../src/platform/maps_web_service';
import { installPlatform } from '../../src/platform/services';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { openForResult } from '../../src/hooks/screen_result';
import { Loader } from '../../src/widgets/loader';
import type { ProfileMedia } from '../../src/utility/media_flow';
import type { Answer } from '../network/capture_server';
import { categoryJson, profileJson } from '../models/fixtures';
import { nodeHttpAdapter } from './node_http_adapter';
import { press, renderStack, setUpAppointmentScreens, settle } from './appointment_screens';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../src/config/route_params';
import { ProviderProfile } from '../../src/models/provider_profile';

// The map draws nothing here; it records the markers it was given.
const drawnMarkers: { latitude: number; longitude: number }[][] = [];
/** The map's tap handler as last drawn, for tests that tap the map. */
const mapTap: { press: (position: { latitude: number; longitude: number }) => void } = { press: () => {} };
// The factory may run while the imports are still loading, so it touches `drawnMarkers` and
// `mapTap` only inside the component body. By the first render both constants exist.
jest.mock('../../src/platform/map_view', () => {
  // React is fetched with `requireActual` because the factory cannot count on this file's own
  // imports being ready when it runs.
  const { useImperativeHandle, useEffect: useMountEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    PlatformMap: (props: import('../../src/platform/map_view').PlatformMapProps) => {
      // The screen drives the camera through this ref, so both methods must exist. They do
      // nothing, which means camera moves are not checked here; only markers are.
      useImperativeHandle(props.ref, () => ({ animateCamera: async () => {}, moveCamera: () => {} }));
      // One entry is added per render, not per change. The last entry is therefore what the map
      // currently shows, and the number of entries says nothing about how often a marker moved.
      drawnMarkers.push(props.markers.map((marker) => marker.position));
      // Overwritten on every render, so a test's tap reaches the handler of the latest render and
      // not one closed over old state.
      mapTap.press = props.onPress;
      // The empty dependency list reports the map ready once per mount, after the ref has been
      // filled in. Without this call a screen that waits for `onReady` would wait for ever.
      useMountEffect(() => props.onReady(), []);
      return null;
    },
  };
});

// The place search answers what the test puts here.
const search = { languages: [] as string[], pick: null as PlacePrediction | null };
// `search` is read when `open` is called, so a test may set `search.pick` after the screen is
// already showing. The language is recorded before the answer is given, even when that answer is
// null.
jest.mock('../../src/widgets/place_search', () => ({
  PlaceSearch: {
    open: async (language: string) => {
      search.languages.push(language);
      return search.pick;
    },
  },
}));

/**
 * One shared object for the whole file: tests replace `server.answer` to script the backend and
 * read `server.requests` and `toasts` afterwards. Exact toast lists and "first PUT" lookups below
 * only hold if both start empty in each test.
 */
const screens = setUpAppointmentScreens();

beforeEach(() => {
  drawnMarkers.length = 0;
  search.languages = [];
  search.pick = null;
  // `MapsWebService.instance` is shared by all tests, so it is pointed at the local server before
  // each one. Place details then arrive at the same `server.answer` as every other request, which
  // is how `placeDetails` below can be served by `backend`.
  MapsWebService.instance.baseUrl = screens.server.baseUrl;
  MapsWebService.instance.http.defaults.adapter = nodeHttpAdapter;
});

/**
 * Id 1 matches the default parent in `child`, so children made without a third argument belong to
 * this category.
 */
const plumbing = Category.fromJson(categoryJson(1, 'Plumbing'));
/**
 * Gives raw JSON, ready to be served by the backend. Where a test needs a model, as for the
 * caller's own list, it wraps the result in `Category.fromJson`.
 */
const child = (id: number, title: string, parent = 1) => categoryJson(id, title, { parent_id: parent });

/** Answers each path (without the query) from the table; anything else gets `{}`. */
function backend(routes: Record<string, unknown>): void {
  // Replaces the whole handler, so routes from an earlier call are gone. Keys carry no leading
  // slash: `api/categories?parent=1` is looked up as `api/categories`. A mistyped key does not
  // fail here; the screen just receives `{}`.
  screens.server.answer = (request) => {
    const path = request.url.split('?')[0];
    return path in routes ? { status: 200, body: routes[path] } : { status: 200, body: {} };
  };
}

/** A caller's screen: its "open" opens a screen for a result and shows, as text, what came back. */
function ResultCaller({ open }: { open: (navigation: Parameters<typeof openForResult>[0]) => Promise<string> }) {
  const navigation = useNavigation();
  // "none" means the opened screen has not answered yet. The callers below turn an empty answer
  // into "nothing", so a test can tell a screen that is still open from one that closed without a
  // result.
  const [result, setResult] = useState('none');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="open"
      onPress={() => void open(navigation).then(setResult)}
    >
      <Text testID="result">{result}</Text>
    </Pressable>
  );
}

describe('sub-services', () => {
  /** The caller's screen: opens the sub-services with its own list and shows what came back. */
  function Caller({ chosen }: { chosen: Category[] }) {
    // `chosen` is handed over as the same array the test holds, not a copy. That lets a test look
    // for changes the sub-services screen makes to it directly.
    return (
      <ResultCaller
        open={(navigation) =>
          openForResult<Category[]>(navigation, 'sub_services_page', {
            category: plumbing,
            categories_sub: chosen,
          }).then((answer) => (answer === undefined ? 'nothing' : answer.map((c) => c.id).join(',')))
        }
      />
    );
  }

  // Serves `children` as the category list, opens the screen from the caller and returns once
  // loading has ended, either with checkboxes or with the empty message. Waiting for checkboxes
  // alone would time out when `children` is empty.
  async function open(chosen: Category[], children: unknown[]): Promise<void> {
    backend({ 'api/categories': children });
    renderStack(screens, {
      bottom_navigation_page: () => <Caller chosen={chosen} />,
      sub_services_page: SubServicesPage,
    });
    await press('open');
    // The children arrive from the local backend, which may take a while on a busy machine.
    await waitFor(() =>
      expect(
        screen.queryAllByRole('checkbox').length > 0 || screen.queryByText('Nothing to show at the moment.') !== null,
      ).toBe(true),
    );
  }

  test('ticking two and leaving by the back arrow keeps them in the caller’s list', async () => {
    const chosen: Category[] = [];
    await open(chosen, [child(5, 'Taps'), child(6, 'Leaks'), child(7, 'Drains')]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Taps' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Drains' }));
    await press('Back');
    await waitFor(() => expect(screen.getByTestId('result')).toHaveTextContent('nothing'));
    // The back arrow returns no result, yet the caller's array has changed: each tick is written
    // into it in place. Leaks (6) was loaded but not ticked, so it is absent.
    expect(chosen.map((c) => c.id)).toEqual([5, 7]);
  });

  // The caller starts with 40 (parent 2) and 6, then 5 is ticked. Save drops 40 because its parent
  // is not the shown category, and follows the loaded order 5, 6 although 6 was chosen first.
  test('save returns only the ticked children of the shown parent, in their loaded order', async () => {
    const otherParents = Category.fromJson(child(40, 'Wiring', 2));
    const chosen = [otherParents, Category.fromJson(child(6, 'Leaks'))];
    await open(chosen, [child(5, 'Taps'), child(6, 'Leaks')]);
    expect(screen.getByRole('checkbox', { name: 'Leaks' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Taps' }));
    // The tick must have been drawn before Save is pressed, so that Save works from the updated
    // selection.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Taps' })).toBeChecked());
    await press('Save');
    await waitFor(() => expect(screen.getByTestId('result')).toHaveTextContent('5,6'));
  });

  test('no children shows empty results, and "okay" closes with nothing', async () => {
    await open([], []);
    expect(screen.getByText('Nothing to show at the moment.')).toBeOnTheScreen();
    await press('Okay');
    await waitFor(() => expect(screen.getByTestId('result')).toHaveTextContent('nothing'));
  });
});

/** Media steps that record what was asked and answer the next URL. */
function fakeMedia() {
  // `asked` is both the record and the control: `upload` reads `asked.url` at call time, so a test
  // can change it between two uploads or set it to null to make an upload fail.
  const asked = {
    picks: 0,
    uploads: [] as (string | undefined)[],
    deleted: [] as string[],
    url: 'https://store/new.png' as string | null,
  };
  const media: ProfileMedia = {
    pickImage: async () => {
      asked.picks += 1;
      // Each pick gives the same file name. Any difference between two upload names must therefore
      // come from the screen.
      return { uri: 'file:///picked.png', name: 'picked.png' };
    },
    upload: async (_picture, name) => {
      asked.uploads.push(name);
      return asked.url;
    },
    deleteUpload: (name) => asked.deleted.push(name),
  };
  return { asked, media };
}

describe('portfolio', () => {
  // `pictures(3)` gives `p0.png` to `p2.png`, so a picture's number is its position in the stored
  // list.
  const pictures = (count: number) => Array.from({ length: count }, (_, i) => `https://cdn/p${i}.png`);

  // Opens the portfolio over a small backend that remembers what was saved. `extraMeta` is spread
  // last, so it adds keys and can also override the default prices and pictures.
  async function openPortfolio(urls: string[], media: ProfileMedia, extraMeta: object = {}) {
    const profile = profileJson({ meta: { price_min: '10', price_max: '20', portfolios: urls, ...extraMeta } });
    let current = profile;
    screens.server.answer = (request) => {
      if (!request.url.startsWith('api/provider/profile')) return { status: 200, body: {} };
      // The profile is served with `meta` as an object but saved with `meta` as a JSON string,
      // hence the parse. The sent meta replaces the stored one as a whole, so a key the screen
      // left out would be lost to later reads.
      if (request.method === 'PUT') current = { ...current, meta: JSON.parse((request.body as { meta: string }).meta) };
      return { status: 200, body: current };
    };
    function Portfolio() {
      const cubit = useOwnedCubit(() => new FetcherCubit());
      return <ProfilePortfolioStateful fetcherCubit={cubit} media={media} />;
    }
    renderStack(screens, { profile_portfolio_page: Portfolio });
    await settle();
    // "Add New" is the sign that the list was read; the failed-read test below shows it is missing
    // when the read did not succeed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add New' })).toBeOnTheScreen());
  }

  // Together with the next test this fixes the limit: ten stored pictures are refused before the
  // picker opens, while nine still allow one more.
  test('ten pictures refuse "add new" without opening a picker', async () => {
    const { asked, media } = fakeMedia();
    await openPortfolio(pictures(10), media);
    await press('Add New');
    expect(asked.picks).toBe(0);
    expect(screens.toasts.map((toast) => [toast.text, toast.position])).toEqual([
      ['Maximum portfolios limit reached.', 'center'],
    ]);
  });

  test('nine pictures proceed, and the added one keeps the other meta keys', async () => {
    const { asked, media } = fakeMedia();
    await openPortfolio(pictures(9), media, { about_service: 'Kept', document: 'doc.png' });
    await press('Add New');
    await settle();
    expect(asked.picks).toBe(1);
    expect(asked.uploads).toEqual([expect.stringMatching(/^portfolio_11_\d+$/)]);
    const put = screens.server.requests.find((request) => request.method === 'PUT');
    // The prices, the service text and the document are not touched by adding a picture, but they
    // share one `meta` with the list. They must be sent along, or the save would erase them.
    const sent = JSON.parse((put?.body as { meta: string }).meta);
    expect(sent).toMatchObject({ about_service: 'Kept', document: 'doc.png', price_min: '10' });
    // The new address goes to the end, which makes ten pictures in all.
    expect(sent.portfolios).toEqual([...pictures(9), 'https://store/new.png']);
  });

  test('two pictures picked under the same file name are stored under two names of the provider', async () => {
    const { asked, media } = fakeMedia();
    await openPortfolio(pictures(1), media);
    asked.url = 'https://store/a.png';
    await press('Add New');
    await settle();
    // Changed only after the first add has settled, so that the first upload has already taken
    // `a.png`.
    asked.url = 'https://store/b.png';
    await press('Add New');
    await settle();
    expect(asked.uploads).toHaveLength(2);
    // A set drops duplicates, so size 2 proves the names differ. With equal names the second
    // upload could take the place of the first in the store.
    expect(new Set(asked.uploads).size).toBe(2);
    for (const name of asked.uploads) expect(name).toMatch(/^portfolio_11_\d+$/);
    const puts = screens.server.requests.filter(
      (request) => request.method === 'PUT' && request.url.startsWith('api/provider/profile'),
    );
    // The last PUT must hold the old picture and both new ones. This shows that the second add
    // builds on the list left by the first, not on the list read at opening.
    expect(JSON.parse((puts.at(-1)?.body as { meta: string }).meta).portfolios).toEqual([
      ...pictures(1),
      'https://store/a.png',
      'https://store/b.png',
    ]);
  });

  test('the loader covers the screen from its first moment until the portfolio is read', async () => {
    // Does nothing until a request arrives; the handler then puts that request's `resolve` here. A
    // further request would overwrite it, so only the latest one can be answered.
    let answer: (sent: Answer) => void = () => {};
    screens.server.answer = () => new Promise<Answer>((resolve) => (answer = resolve));
    const { media } = fakeMedia();
    function Portfolio() {
      const cubit = useOwnedCubit(() => new FetcherCubit());
      return <ProfilePortfolioStateful fetcherCubit={cubit} media={media} />;
    }
    renderStack(screens, { profile_portfolio_page: Portfolio });
    await settle();
    // The request is still held at this point, so the loader has to be showing. It may go only
    // after the answer below has been delivered and drawn.
    expect(Loader.isLoaderShown).toBe(true);
    answer({ status: 200, body: profileJson({ meta: { portfolios: pictures(2) } }) });
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Portfolio picture/ })).toHaveLength(2));
    expect(Loader.isLoaderShown).toBe(false);
  });

  test('after a failed read nothing is written back: the retry reads the list, and an add then keeps it', async () => {
    const { media } = fakeMedia();
    let reads = 0;
    let current = profileJson({ meta: { portfolios: pictures(3) } });
    screens.server.answer = (request) => {
      if (!request.url.startsWith('api/provider/profile')) return { status: 200, body: {} };
      if (request.method === 'PUT') current = { ...current, meta: JSON.parse((request.body as { meta: string }).meta) };
      else if (++reads === 1) return { status: 500, body: {} };
      return { status: 200, body: current };
    };
    function Portfolio() {
      const cubit = useOwnedCubit(() => new FetcherCubit());
      return <ProfilePortfolioStateful fetcherCubit={cubit} media={media} />;
    }
    renderStack(screens, { profile_portfolio_page: Portfolio });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen());
    // Without a list the screen must not offer an add: it would save a list of one picture over
    // the three stored ones.
    expect(screen.queryByRole('button', { name: 'Add New' })).toBeNull();
    await press('Retry');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Portfolio picture/ })).toHaveLength(3));
    await press('Add New');
    await settle();
    const put = screens.server.requests.find((request) => request.method === 'PUT');
    expect(JSON.parse((put?.body as { meta: string }).meta).portfolios).toEqual([
      ...pictures(3),
      'https://store/new.png',
    ]);
  });

  test('delete asks first; "no" keeps the picture, "yes" removes it', async () => {
    const { media } = fakeMedia();
    await openPortfolio(pictures(2), media);
    const deleteFirst = async () => {
      // Presses the first picture's delete button. The async `act` lets the question be drawn
      // before the test answers it.
      await act(async () => fireEvent.press(screen.getAllByRole('button', { name: /^Delete/ })[0]));
    };
    await deleteFirst();
    await press('No');
    expect(screens.server.requests.filter((request) => request.method === 'PUT')).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: /^Portfolio picture \d of 2$/ })).toHaveLength(2);
    await deleteFirst();
    await press('Yes');
    await settle();
    expect(
      screen.getAllByRole('button', { name: /^Portfolio picture/ }).map((cell) => cell.props.accessibilityLabel),
    ).toEqual(['Portfolio picture 1 of 1']);
    const put = screens.server.requests.find((request) => request.method === 'PUT');
    // Picture `p0` was deleted, so the saved list is just `p1`. The remaining cell is renumbered
    // from "2 of 2" to "1 of 1".
    expect(JSON.parse((put?.body as { meta: string }).meta).portfolios).toEqual([pictures(2)[1]]);
  });
});

describe('location', () => {
  interface FakeDevice {
    permission: LocationPermission;
    /**
     * What `permission` becomes once the screen has asked for it; until then `permission` alone
     * decides.
     */
    afterRequest: LocationPermission;
    fixes: number;
    geocoderFails: boolean;
    /** When set, each fix waits here until the test answers it. */
    heldFix: ((position: { latitude: number; longitude: number }) => void) | null;
    holdFixes: boolean;
    /** When set, each address lookup waits, by latitude, until the test answers it. */
    heldAddresses: Map<number, () => void> | null;
  }
  let device: FakeDevice;

  beforeEach(() => {
    // A new object for each test. The platform functions below look up `device` when called, so a
    // test can still change its fields after the screen has opened.
    device = {
      permission: 'granted',
      afterRequest: 'granted',
      fixes: 0,
      geocoderFails: false,
      heldFix: null,
      holdFixes: false,
      heldAddresses: null,
    };
    installPlatform({
      location: {
        hasPermission: async () => device.permission,
        // The assignment stores the new permission and is also the value returned, so a later
        // `hasPermission` agrees with the answer to the request.
        requestPermission: async () => (device.permission = device.afterRequest),
        serviceEnabled: async () => true,
        requestService: async () => true,
        getLocation: () => {
          device.fixes += 1;
          if (!device.holdFixes) return Promise.resolve({ latitude: 28.6129, longitude: 77.2295 });
          // Holds one fix at a time: a second request would replace the first `resolve`, and the
          // first would then stay pending.
          return new Promise((resolve) => (device.heldFix = resolve));
        },
      },
      geocoder: {
        placemarksFromCoordinates: async ({ latitude }) => {
          // Taken once at the start of the lookup. Null lets it answer straight away; a map makes
          // it wait under its latitude, so two lookups in one test need different latitudes.
          const held = device.heldAddresses;
          if (held !== null) await new Promise<void>((resolve) => held.set(latitude, resolve));
          // Checked after the wait, so a held lookup fails or succeeds by the flag's value at the
          // time it is answered.
          if (device.geocoderFails) throw new Error('geocoder offline');
          // The latitude is part of the name so that the address shown reveals which lookup it
          // came from. The screen is expected to join name and country: 28.6129 becomes "Place at
          // 28.6129, India".
          return [{ ...emptyPlacemark(), name: `Place at ${latitude}`, country: 'India' }];
        },
      },
    });
  });

  /** Opens the location screen from a caller that shows what it closed with. */
  async function openLocation(location?: MyLocation): Promise<void> {
    function Caller() {
      return (
        <ResultCaller
          open={(navigation) =>
            openForResult<MyLocation>(navigation, 'pick_location_page', location ? { location } : {}).then((answer) =>
              answer ? JSON.stringify(answer.toJson()) : 'nothing',
            )
          }
        />
      );
    }
    function Picker() {
      const route = useRoute<RouteProp<RootStackParamList, 'pick_location_page'>>();
      const locationCubit = useOwnedCubit(() => new LocationCubit());
      const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
      return (
        <PickLocationStateful
          location={route.params.location}
          resultId={route.params.resultId}
          locationCubit={locationCubit}
          fetcherCubit={fetcherCubit}
        />
      );
    }
    renderStack(screens, { bottom_navigation_page: Caller, pick_location_page: Picker });
    await press('open');
    await settle();
  }

  // The strip only shows the address; the button around it says it.
  const address = () => screen.getByTestId('picked_address', { includeHiddenElements: true });
  // The markers of the latest render, or undefined if the map has not been drawn yet in this test.
  const lastMarker = () => drawnMarkers.at(-1);

  test('without an argument a fresh fix is asked, marked and its address shown', async () => {
    await openLocation();
    await waitFor(() => expect(address()).toHaveTextContent('Place at 28.6129, India'));
    expect(device.fixes).toBe(1);
    expect(lastMarker()).toEqual([{ latitude: 28.6129, longitude: 77.2295 }]);
    await press('Continue');
    await settle();
    // The caller shows the result as JSON text; parsing it compares the values without depending
    // on the order of the keys.
    expect(JSON.parse(screen.getByTestId('result').props.children as string)).toEqual({
      latitude: 28.6129,
      longitude: 77.2295,
      address: 'Place at 28.6129, India',
    });
  });

  test('with an argument its position and address show at once and nothing is asked', async () => {
    await openLocation(new MyLocation({ latitude: 19.07, longitude: 72.87, address: 'Bandra, Mumbai' }));
    expect(address()).toHaveTextContent('Bandra, Mumbai');
    expect(lastMarker()).toEqual([{ latitude: 19.07, longitude: 72.87 }]);
    expect(device.fixes).toBe(0);
  });

  test('permission refused: the dialog, then after a refused request the bottom toast; continue does nothing at 0, 0', async () => {
    // Both fields are set before opening, since the screen checks the permission as it opens.
    // `afterRequest` keeps it refused even after "Okay" has led to a request.
    device.permission = 'denied';
    device.afterRequest = 'denied';
    await openLocation();
    expect(screen.getByText('Location Services')).toBeOnTheScreen();
    await press('Okay');
    await settle();
    expect(screens.toasts.map((toast) => [toast.text, toast.position])).toEqual([
      ['Kindly allow location permission in order to proceed.', 'bottom'],
    ]);
    await press('Continue');
    await settle();
    // "none" rather than "nothing": the promise has not settled, so the picker is still open. The
    // caller lies beneath it, hence `includeHiddenElements`.
    expect(screen.getByTestId('result', { includeHiddenElements: true })).toHaveTextContent('none');
    expect(screen.getByTestId('picked_address', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('the spinner turns from the first moment a fix is asked until it arrives', async () => {
    // Must be set before opening, because the fix is asked for right away.
    device.holdFixes = true;
    await openLocation();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    await act(async () => device.heldFix?.({ latitude: 12.97, longitude: 77.59 }));
    await waitFor(() => expect(address()).toHaveTextContent('Place at 12.97, India'));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  /** Answers the held address lookup of `latitude`. */
  const answerAddress = async (latitude: number) => {
    // The lookup has to be registered first. The optional calls in the next step would otherwise
    // do nothing, without any error.
    await waitFor(() => expect(device.heldAddresses?.has(latitude)).toBe(true));
    await act(async () => device.heldAddresses?.get(latitude)?.());
    await settle();
  };

  test.each([
    ['a later map tap', false],
    ['a later search pick', true],
  ])('the answer to an earlier map tap does not overwrite %s', async (_name, bySearch) => {
    await openLocation(new MyLocation({ latitude: 19.07, longitude: 72.87, address: 'Bandra' }));
    // Set only after opening, so nothing done while the screen opens is held back.
    device.heldAddresses = new Map();
    // `placeDetails` is declared further down, which works because test bodies run only after the
    // whole `describe` body has been executed.
    backend(placeDetails);
    // Leaves the lookup for 10.5 pending while the second choice is made.
    act(() => mapTap.press({ latitude: 10.5, longitude: 70.5 }));
    if (bySearch) {
      search.pick = { place_id: 'sim-connaught-place' };
      await press('Search');
    } else {
      act(() => mapTap.press({ latitude: 20.5, longitude: 75.5 }));
    }
    const [latest, latitude, longitude] = bySearch ? [28.6315, 28.6315, 77.2167] : [20.5, 20.5, 75.5];
    // The answers come in reverse: first the newer choice, then the old tap. If the late answer
    // were accepted, the address would read "Place at 10.5, India" next to the newer marker.
    await answerAddress(latest);
    await answerAddress(10.5);
    expect(address()).toHaveTextContent(`Place at ${latest}, India`);
    expect(lastMarker()).toEqual([{ latitude, longitude }]);
    // The returned location is checked as well, since a stale answer could reach it even if the
    // strip looked right.
    await press('Continue');
    await settle();
    expect(JSON.parse(screen.getByTestId('result').props.children as string)).toEqual({
      latitude,
      longitude,
      address: `Place at ${latest}, India`,
    });
  });

  // Gives the picked place a position and an address of its own. `backend` ignores the query, so
  // the place id sent is not checked.
  const placeDetails = {
    'maps/api/place/details/json': {
      status: 'OK',
      result: {
        geometry: { location: { lat: 28.6315, lng: 77.2167 } },
        formatted_address: 'Connaught Place, New Delhi',
      },
    },
  };

  test.each([
    ['the reverse-geocoded address of the place', false, 'Place at 28.6315, India'],
    ['the place’s own address when the reverse lookup fails', true, 'Connaught Place, New Delhi'],
  ])('a search pick moves the marker and shows %s', async (_name, geocoderFails, expected) => {
    // Stored before the picker opens; the recorded `fr` then shows that the search is opened in
    // the saved language.
    await LocalDataLayer.instance.setCurrentLanguage('fr');
    await openLocation(new MyLocation({ latitude: 19.07, longitude: 72.87, address: 'Bandra' }));
    device.geocoderFails = geocoderFails;
    backend(placeDetails);
    search.pick = { place_id: 'sim-connaught-place' };
    await press('Search');
    await settle();
    await waitFor(() => expect(address()).toHaveTextContent(expected));
    expect(search.languages).toEqual(['fr']);
    // The same in both rows: the position comes from the place details, so a failing geocoder
    // affects only the address.
    expect(lastMarker()).toEqual([{ latitude: 28.6315, longitude: 77.2167 }]);
  });
});

describe('profile', () => {
  // The tests below tie the job types to the radio buttons: `job_type_2` is "Mobile" and
  // `job_type_3` is "Both".
  const fullMeta = {
    about_service: 'Leaks fixed',
    job_type: 'job_type_2',
    price_min: '50',
    price_max: '90',
    portfolios: ['p.png'],
  };
  const stored = () => profileJson({ name: 'Saved Ada', meta: fullMeta });

  // Opens the profile from a caller screen, so that closing it has somewhere to return to; the
  // text "caller" then marks that the profile has closed.
  async function openProfile(media: ProfileMedia): Promise<void> {
    function Caller() {
      const navigation = useNavigation();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="open"
          onPress={() => navigation.navigate('profile_page')}
        >
          <Text>caller</Text>
        </Pressable>
      );
    }
    function Profile() {
      const cubit = useOwnedCubit(() => new FetcherCubit());
      return <ProfileStateful fetcherCubit={cubit} media={media} />;
    }
    renderStack(screens, { bottom_navigation_page: Caller, profile_page: Profile, sub_services_page: SubServicesPage });
    await press('open');
    await settle();
  }

  const field = (label: string) => screen.getByLabelText(label);

  beforeEach(async () => {
    // The saved copy is what the form can show before any answer from the backend, so it has to be
    // stored before the screen opens.
    await LocalDataLayer.instance.setSavedProviderProfile(ProviderProfile.fromJson(stored()));
  });

  test('the saved profile shows at once, before the backend answers', async () => {
    // No profile body is supplied here, so the values checked below can come only from the saved
    // copy.
    screens.server.answer = () => 'drop';
    await openProfile(fakeMedia().media);
    expect(field('Full Name').props.value).toBe('Saved Ada');
    expect(field('Describe your service').props.value).toBe('Leaks fixed');
    expect(screen.getByRole('radio', { name: 'Mobile' })).toBeChecked();
  });

  test('a failed save keeps every entered value and says so; saving again then succeeds and closes', async () => {
    backend({ 'api/categories': [categoryJson(1, 'Plumbing')] });
    await openProfile(fakeMedia().media);
    fireEvent.changeText(field('Full Name'), 'Ada Renamed');
    fireEvent.changeText(field('Minimum Price'), '60');
    fireEvent.press(screen.getByRole('radio', { name: 'Both' }));
    // Only the PUT fails; reads still give the old stored profile. A screen that reloaded after
    // the failure would show "Saved Ada" again and fail the checks below.
    screens.server.answer = (request) =>
      request.method === 'PUT' ? { status: 500, body: { message: 'down' } } : { status: 200, body: stored() };
    await press('Save');
    await settle();
    expect(screens.toasts.map((toast) => toast.text)).toEqual(['Something went wrong']);
    expect(field('Full Name').props.value).toBe('Ada Renamed');
    expect(field('Minimum Price').props.value).toBe('60');
    expect(screen.getByRole('radio', { name: 'Both' })).toBeChecked();
    const sent = screens.server.requests.find((request) => request.method === 'PUT')?.body as Record<string, unknown>;
    expect(sent).toMatchObject({ name: 'Ada Renamed', categories: [{ id: 1 }], subcategories: [{ id: 5 }, { id: 6 }] });
    // `meta` travels as a JSON string inside the body. The portfolio list was not edited here but
    // must be sent along with the changed price and job type.
    expect(JSON.parse(sent.meta as string)).toMatchObject({
      job_type: 'job_type_3',
      price_min: '60',
      portfolios: ['p.png'],
    });
    // With no new picture the key is left out altogether, rather than sent empty.
    expect(sent).not.toHaveProperty('image_urls');

    screens.server.answer = () => ({ status: 200, body: stored() });
    await press('Save');
    await settle();
    expect(screen.getByText('caller')).toBeOnTheScreen();
  });

  test('the backend’s copy arriving late fills only the fields the provider has not changed', async () => {
    let answerProfile: () => void = () => {};
    // Differs from the saved copy in name, about text and minimum price (55 against 50), so each
    // field shows which copy it came from.
    const fresh = profileJson({ name: 'Fresh Ada', details: 'Fresh about', meta: { ...fullMeta, price_min: '55' } });
    screens.server.answer = (request) => {
      // Categories are answered at once and only the profile is held. The form can thus be used
      // while the fresh copy is still on its way.
      if (request.url.startsWith('api/categories')) return { status: 200, body: [categoryJson(1, 'Plumbing')] };
      return new Promise<Answer>((resolve) => (answerProfile = () => resolve({ status: 200, body: fresh })));
    };
    await openProfile(fakeMedia().media);
    await waitFor(() => expect(screen.getByText('Select Job Category')).toBeOnTheScreen());
    fireEvent.changeText(field('Full Name'), 'Ada Renamed');
    fireEvent.changeText(field('Minimum Price'), '60');
    fireEvent.press(screen.getByRole('radio', { name: 'Both' }));
    await act(async () => answerProfile());
    // "About" was not edited, so its new text proves the fresh copy has been applied. Without this
    // wait the checks below could pass simply because nothing had arrived yet.
    await waitFor(() => expect(field('About').props.value).toBe('Fresh about'));
    expect(field('Full Name').props.value).toBe('Ada Renamed');
    expect(field('Minimum Price').props.value).toBe('60');
    expect(screen.getByRole('radio', { name: 'Both' })).toBeChecked();
  });

  test('a check that fails shows its toast and sends nothing', async () => {
    await openProfile(fakeMedia().media);
    fireEvent.changeText(field('Minimum Price'), 'abc');
    await press('Save');
    expect(screens.toasts.map((toast) => [toast.text, toast.position])).toEqual([
      ['Enter valid minimum price', 'center'],
    ]);
    // Only PUTs are counted, since the screen may well have read data while opening.
    expect(screens.server.requests.filter((request) => request.method === 'PUT')).toHaveLength(0);
  });

  test('a new picture goes with the save, and the upload is deleted when the screen goes', async () => {
    const { asked, media } = fakeMedia();
    asked.url = 'https://store/dp_profile_id_11.png';
    screens.server.answer = () => ({ status: 200, body: stored() });
    await openProfile(media);
    await press('My Profile');
    await settle();
    // The name carries no counter or time, unlike the portfolio names, and the same name is
    // expected again in the delete below.
    expect(asked.uploads).toEqual(['dp_profile_id_11']);
    await press('Save');
    await settle();
    const sent = screens.server.requests.find((request) => request.method === 'PUT')?.body as Record<string, unknown>;
    expect(sent['image_urls']).toEqual(['https://store/dp_profile_id_11.png']);
    // The save succeeded and closed the screen, and leaving it deletes the upload by the name it
    // was stored under, not by its URL.
    expect(asked.deleted).toEqual(['dp_profile_id_11']);
  });

  test('a failed picture upload is forgotten and nothing is deleted', async () => {
    const { asked, media } = fakeMedia();
    // Null is the media step's answer for a failed upload. The save must then go out without a
    // picture, and no delete may follow although an upload was tried.
    asked.url = null;
    screens.server.answer = () => ({ status: 200, body: stored() });
    await openProfile(media);
    await press('My Profile');
    await settle();
    await press('Save');
    await settle();
    const sent = screens.server.requests.find((request) => request.method === 'PUT')?.body as Record<string, unknown>;
    expect(sent).not.toHaveProperty('image_urls');
    expect(asked.deleted).toEqual([]);
  });
});
