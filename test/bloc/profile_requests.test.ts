// The profile's requests: the saved profile shown before the backend answers, the save and its
// failure, and the portfolio updates that keep the rest of the profile's meta.
import { FetcherCubit } from '../../src/bloc/fetcher_cubit';
import {
  CategoriesLoaded,
  PortfolioFail,
  PortfolioLoaded,
  ProfileMeLoaded,
  ProfileMeUpdateFail,
  ProfileMeUpdateLoaded,
} from '../../src/bloc/fetcher_state';
import { AuthResponse } from '../../src/models/auth_response';
import type { JsonObject } from '../../src/models/json_reader';
import { ProviderProfile } from '../../src/models/provider_profile';
import { ProviderProfileUpdateRequest } from '../../src/models/provider_profile_update_request';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { categoryJson, profileJson, userJson } from '../models/fixtures';
import { repositoryServerForSuite } from '../support/repository_server';
import { installMemoryPlatform } from '../support/memory_platform';
import { recordStates } from '../support/state_recorder';

/**
 * Runs a FetcherCubit against a stand-up server and in-memory device storage, and judges it by the
 * states it emits, the requests the server received and what LocalDataLayer holds afterwards. A
 * test first arranges the saved profile or the server's answer, then creates the cubit, starts
 * recording where states matter, and calls one of its init methods. The recorder has to be
 * attached before the call, or early states would be lost. The log, the storage and the signed-in
 * session are renewed before every test.
 */
const server = repositoryServerForSuite();
let log: ReturnType<typeof captureDebugLog>;
beforeEach(async () => {
  // The memory platform has to be in place before the session is saved, because the save writes to
  // whatever storage is installed at that moment.
  log = captureDebugLog();
  installMemoryPlatform();
  await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'tok-11', user: userJson() }));
});
afterEach(() => log.stop());

/**
 * The keys besides portfolios are there to be preserved: the portfolio test compares the sent meta
 * with this whole object and would notice one that got lost.
 */
const meta = {
  about_service: 'All plumbing',
  price_min: '10',
  price_max: '45',
  document: 'doc.png',
  portfolios: ['a.png'],
};

/** The backend answers the profile, its update echoing the sent meta back as an object. */
function backendKeepsProfile(profile: JsonObject = profileJson({ meta })): void {
  // The profile lives in this closure, so a read that follows an update sees the updated meta, and
  // a new call starts again from its argument.
  let current = profile;
  server.answer = (request) => {
    // Requests outside the profile, such as the api/user update that follows a save with a
    // picture, get an empty success and leave the kept profile alone.
    if (!request.url.startsWith('api/provider/profile')) return { status: 200, body: {} };
    if (request.method === 'PUT') {
      // Meta arrives as a JSON string and is parsed before it is kept. Other sent fields are
      // ignored, so a test that expects a certain name in the answer has to put it in the starting
      // profile.
      const body = request.body as { meta?: string };
      // The sent meta replaces the old one whole rather than being merged into it: a PUT whose
      // meta held just portfolios would leave a profile without about_service or the prices. A PUT
      // without meta changes nothing.
      current = { ...current, ...(body.meta ? { meta: JSON.parse(body.meta) } : {}) };
    }
    return { status: 200, body: current };
  };
}

const saveProfile = (json: JsonObject) =>
  LocalDataLayer.instance.setSavedProviderProfile(ProviderProfile.fromJson(json));

describe('initFetchProfileMe', () => {
  test('shows the saved profile at once, then stores the backend’s', async () => {
    await saveProfile(profileJson({ name: 'Saved name' }));
    backendKeepsProfile(profileJson({ name: 'Fresh name' }));
    const cubit = new FetcherCubit();
    const { of } = recordStates(cubit);
    const answered = await cubit.initFetchProfileMe(true);
    // The fresh copy has the same id, so it is dropped as equal to the shown one.
    expect(of(ProfileMeLoaded).map((state) => state.profile.name)).toEqual(['Saved name']);
    expect(answered?.name).toBe('Fresh name');
    // The short pause lets a store write that is still running when the call answers finish before
    // the store is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect((await LocalDataLayer.instance.getSavedProviderProfile())?.name).toBe('Fresh name');
  });

  test('without refresh the saved profile is the answer and nothing is asked', async () => {
    await saveProfile(profileJson());
    const cubit = new FetcherCubit();
    await expect(cubit.initFetchProfileMe(false, false)).resolves.toBeInstanceOf(ProviderProfile);
    // No answer was arranged on the server, so the saved profile alone has to satisfy the call.
    expect(server.requests).toHaveLength(0);
  });
});

describe('initUpdateProfileMe', () => {
  test('stores the answered profile for the screens drawn next, and makes its picture the user’s', async () => {
    // The picture is nested as the first image's default URL, and the same URL is expected below
    // as image_url in the request to api/user.
    backendKeepsProfile(profileJson({ name: 'Saved', mediaurls: { images: [{ default: 'https://cdn/dp.png' }] } }));
    const cubit = new FetcherCubit();
    // The store is read from inside the listener, at the moment a screen would react to the state.
    // Reading it after the call would not show whether the profile was stored in time.
    cubit.listen(async (state) => {
      if (state instanceof ProfileMeUpdateLoaded)
        stored.push((await LocalDataLayer.instance.getSavedProviderProfile())?.name);
    });
    // The listener above closes over this array and touches it on ProfileMeUpdateLoaded alone, so
    // it has to be initialised before the update below is started.
    const stored: (string | undefined)[] = [];
    await cubit.initUpdateProfileMe(new ProviderProfileUpdateRequest({ name: 'Saved' }));
    // Leaves time for the listener's own store read and for the api/user request, neither of which
    // is tied to the awaited call here.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(stored).toEqual(['Saved']);
    const userUpdate = server.requests.find((request) => request.url === 'api/user');
    expect(userUpdate?.body).toEqual({ image_url: 'https://cdn/dp.png' });
  });

  test('a refused save fails and stores nothing', async () => {
    await saveProfile(profileJson({ name: 'Before' }));
    server.answer = () => ({ status: 500, body: { message: 'down' } });
    const cubit = new FetcherCubit();
    const { of } = recordStates(cubit);
    // A refused save resolves to null instead of rejecting, so a caller learns of the failure from
    // the null or from the ProfileMeUpdateFail state.
    await expect(cubit.initUpdateProfileMe(new ProviderProfileUpdateRequest({ name: 'After' }))).resolves.toBeNull();
    expect(of(ProfileMeUpdateFail)).toHaveLength(1);
    // The old name proves that the edited profile is not written ahead of the backend's answer.
    expect((await LocalDataLayer.instance.getSavedProviderProfile())?.name).toBe('Before');
    expect(log.lines.some((line) => line.startsWith('initUpdateProfileMe: '))).toBe(true);
  });
});

describe('portfolio', () => {
  test('adding a picture sends meta alone and keeps the other keys', async () => {
    await saveProfile(profileJson({ meta }));
    backendKeepsProfile();
    const cubit = new FetcherCubit();
    const { of } = recordStates(cubit);
    await cubit.initUpdatePortfolios(['a.png', 'b.png']);
    // Looked up by method because the cubit may also read the profile, and those reads are not
    // what is being checked.
    const put = server.requests.find((request) => request.method === 'PUT');
    expect(Object.keys(put?.body as object)).toEqual(['meta']);
    // The expected value is the saved meta with one key replaced: about_service, the prices and
    // document stay, and portfolios grows from one picture to two.
    expect(JSON.parse((put?.body as { meta: string }).meta)).toEqual({ ...meta, portfolios: ['a.png', 'b.png'] });
    expect(of(PortfolioLoaded).at(-1)?.urls).toEqual(['a.png', 'b.png']);
  });

  test('a profile without a meta object cannot hold a portfolio', async () => {
    await saveProfile(profileJson({ meta: null }));
    const cubit = new FetcherCubit();
    const { of } = recordStates(cubit);
    await cubit.initUpdatePortfolios(['a.png']);
    expect(of(PortfolioFail)).toHaveLength(1);
    // Only PUT requests are counted, so reading the profile first is allowed; what must not happen
    // is writing a meta built from nothing.
    expect(server.requests.filter((request) => request.method === 'PUT')).toHaveLength(0);
  });

  test('the portfolio is read from the backend’s profile', async () => {
    backendKeepsProfile();
    const cubit = new FetcherCubit();
    const { of } = recordStates(cubit);
    await cubit.initFetchPortfolios();
    // Nothing was saved on the device in this test, so the single URL can come only from the meta
    // in the backend's answer.
    expect(of(PortfolioLoaded).map((state) => state.urls)).toEqual([['a.png']]);
  });
});

describe('categories', () => {
  // The id -1 asks without a parent, so the categories parameter is left out; an id such as 3 is
  // appended as categories=3. Both ask with pagination=0.
  test.each([
    [-1, 'api/categories?pagination=0'],
    [3, 'api/categories?pagination=0&categories=3'],
  ])('children of %p are asked at %p, each with its picture', async (id, expected) => {
    server.answer = () => ({
      status: 200,
      body: [categoryJson(7, 'Taps', { mediaurls: { images: [{ default: 'https://cdn/taps.png' }] } })],
    });
    const cubit = new FetcherCubit();
    const { of } = recordStates(cubit);
    await cubit.initFetchCategoriesChild(id);
    expect(server.requests[0].url).toBe(expected);
    // The category's image_url is expected to be the first image's default URL, lifted out of the
    // nested mediaurls.
    expect(of(CategoriesLoaded)[0].categories.map((category) => category.image_url)).toEqual(['https://cdn/taps.png']);
  });
});
