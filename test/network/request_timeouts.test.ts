// Every caller that waits on the backend, against the simulator's `timeout` fault (the request is
// held and never answered), over axios's XHR adapter with a short client time-out: each ends in
// the failure state it already has for a lost connection, instead of waiting for ever.
import { PhoneNumberData } from '../../src/models/phone_number_data';
import { pageOrigin } from '../support/browser_xhr';

import { AppCubit } from '../../src/bloc/app_cubit';
import { BuildSettings } from '../../src/config/build_settings';
import { FailureState } from '../../src/bloc/app_state';
import { AuthCubit } from '../../src/bloc/auth_cubit';
import { LoginExistsLoaded, RegisterError, VerificationError } from '../../src/bloc/auth_state';
import type { Cubit } from '../../src/bloc/cubit';
import { FetcherCubit } from '../../src/bloc/fetcher_cubit';
import { AppointmentsFail, AppointmentUpdateKept, GeocodeFail, ReverseGeocodeFail } from '../../src/bloc/fetcher_state';
import { StatusOutbox } from '../../src/bloc/status_outbox';
import { Appointment } from '../../src/models/appointment';
import { AuthResponse } from '../../src/models/auth_response';
import { ProviderProfile } from '../../src/models/provider_profile';
import { RemoteRepository } from '../../src/network/remote_repository';
import { googleGeocoder } from '../../src/platform/google_geocoder';
import { MapsWebService } from '../../src/platform/maps_web_service';
import { installPlatform } from '../../src/platform/services';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { appointmentJson, profileJson, userJson } from '../models/fixtures';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';
import { startSimulator, type RunningSimulator } from '../support/simulator';

// Above Jest's default of five seconds per test. Starting the simulator has its own limit of 90
// seconds in beforeAll.
jest.setTimeout(30_000);

let simulator: RunningSimulator;
let device: MemoryPlatform;
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  simulator = await startSimulator();
  pageOrigin(simulator.origin);
  const repository = RemoteRepository.instance;
  repository.remoteClient.baseUrl = `${simulator.origin}/`;
}, 90_000);

// If the simulator failed to start, the variable is still undefined, and calling stop on it would
// add a second error to the real one.
afterAll(() => simulator?.stop());

beforeEach(async () => {
  device = installMemoryPlatform();
  log = captureDebugLog();
  // The simulator runs through the whole file, so a fault that one test set and never used up
  // could hold a request of the next.
  await fetch(`${simulator.origin}/control/faults`, { method: 'DELETE' });
});

afterEach(() => log.stop());

/**
 * Tells the simulator to hold one request whose path matches; the path may end in a wildcard, as
 * the status change uses. With a count of 1 the fault is spent on the first match, so call this
 * just before the request under test.
 */
async function holdNext(path: string): Promise<void> {
  const response = await fetch(`${simulator.origin}/control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, mode: 'timeout', count: 1 }),
  });
  expect(response.ok).toBe(true);
}

/**
 * Stores a session and, if asked, a provider profile. The flag decides what a list fetch has to
 * wait for: without a saved profile the profile is requested before the appointments.
 */
async function signedIn(withSavedProfile: boolean): Promise<void> {
  await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'tok-1', user: userJson() }));
  if (withSavedProfile) await LocalDataLayer.instance.setSavedProviderProfile(ProviderProfile.fromJson(profileJson()));
}

/** The states a holder goes through until `done` holds for one of them. */
function statesUntil<S>(cubit: Cubit<S>, done: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    // The listener uses stop, which is assigned when listen returns, so this relies on matching
    // states being reported after that. If none comes, the promise stays open and Jest's limit
    // ends the test.
    const stop = cubit.listen((state) => {
      if (!done(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * One place where the app waits on the backend. Preparing it and running it are separate, so that
 * the test can set the fault on path in between; ends then judges the state that run gives.
 */
interface Caller {
  path: string;
  run(): Promise<unknown>;
  /** The failure state it ends in, as it does for a lost connection. */
  ends: (state: unknown) => boolean;
}

/**
 * The entries are functions so that cubits and stored sessions are made inside the running test,
 * after beforeEach has installed its platform.
 */
const callers: Record<string, () => Promise<Caller>> = {
  'start-up settings': async () => {
    const cubit = new AppCubit();
    return { path: 'api/settings', run: () => cubit._setupSettings(false).then(() => cubit.state), ends: isFailure };
  },
  'number check on the sign-in screen': async () => {
    const cubit = new AuthCubit();
    const data = new PhoneNumberData({
      countryName: 'India',
      isoCode: 'IN',
      dialCode: '+91',
      phoneNumber: '9123456780',
    });
    // Listening starts before run, so the state is caught whenever it is emitted, even if another
    // one follows it.
    const end = statesUntil(cubit, (state) => state instanceof LoginExistsLoaded);
    return {
      path: 'api/check-user',
      run: () => cubit.initLoginPhone(data).then(() => end),
      // The check that cannot be made counts as no account: on to sign-up.
      ends: (state) => state instanceof LoginExistsLoaded && !state.isRegistered,
    };
  },
  'backend login on the verification screen': async () => {
    const cubit = new AuthCubit();
    // The phone part is given what it needs locally, a verification id and a user with an id
    // token, so that the backend login is the step left to fail.
    RemoteRepository.instance.verificationId = 'verification-1';
    device.phoneAuth.user = { uid: 'u1', phoneNumber: '+919123456780', getIdToken: async () => 'id-token' };
    const end = statesUntil(cubit, (state) => state instanceof VerificationError);
    return {
      path: 'api/login',
      run: () => cubit.verifyOtp('123456').then(() => end),
      ends: (state) => state instanceof VerificationError && state.messageKey === 'something_wrong',
    };
  },
  'registration on the sign-up screen': async () => {
    const cubit = new AuthCubit();
    const end = statesUntil(cubit, (state) => state instanceof RegisterError);
    return {
      path: 'api/register',
      run: () => cubit.initRegistration('+91', '9000000001', 'Asha Rao', 'asha@example.com').then(() => end),
      ends: (state) => state instanceof RegisterError && state.messageKey === 'something_wrong',
    };
  },
  'profile before the appointment lists': async () => {
    // With no profile saved, the held request is the one for the profile, and the list must fail
    // on that as it does on its own request.
    await signedIn(false);
    const cubit = new FetcherCubit();
    return {
      path: 'api/provider/profile',
      run: () => cubit.initFetchAppointments(1, true).then(() => cubit.state),
      ends: (state) => state instanceof AppointmentsFail,
    };
  },
  'upcoming list': async () => {
    await signedIn(true);
    const cubit = new FetcherCubit();
    return {
      path: 'api/provider/appointments',
      run: () => cubit.initFetchAppointments(1, true).then(() => cubit.state),
      ends: (state) => state instanceof AppointmentsFail,
    };
  },
  'past list': async () => {
    await signedIn(true);
    const cubit = new FetcherCubit();
    // Upcoming and past lists share this path; the second argument of initFetchAppointments, true
    // or false, tells them apart.
    return {
      path: 'api/provider/appointments',
      run: () => cubit.initFetchAppointments(1, false).then(() => cubit.state),
      ends: (state) => state instanceof AppointmentsFail,
    };
  },
  'status change on the detail screen': async () => {
    await signedIn(true);
    // An outbox of its own, because the change is kept in it: in the shared instance it would stay
    // behind for later tests.
    const outbox = new StatusOutbox();
    const cubit = new FetcherCubit(outbox);
    const appointment = Appointment.fromJson(appointmentJson({ id: 1, status: 'pending' }));
    return {
      path: 'api/provider/appointments/*',
      // The state is read after the outbox has closed, so closing must not move the cubit out of
      // the state it ended in.
      run: () =>
        cubit
          .initUpdateAppointment(appointment, 'accepted')
          .then(() => outbox.close())
          .then(() => cubit.state),
      // Without an answer the change is kept for the network's return rather than failed.
      ends: (state) => state instanceof AppointmentUpdateKept,
    };
  },
};

/**
 * Both the class and the key have to match; a FailureState with another message does not count as
 * a lost connection.
 */
function isFailure(state: unknown): boolean {
  return state instanceof FailureState && state.msgKey === 'network_issue';
}

// Comes before the cases that set the shared client to 300 ms, since they do not restore it.
test('the build gives requests 20 seconds unless told otherwise, and the client takes it', () => {
  expect(BuildSettings.requestTimeoutMs).toBe(20_000);
  expect(RemoteRepository.instance.httpClient.defaults.timeout).toBe(BuildSettings.requestTimeoutMs);
});

describe('the map web services', () => {
  // Each row gives a name, the path to hold, the call and the check of its end state. These calls
  // use the client and base address of MapsWebService, so the backend client's settings in
  // beforeAll do not reach them.
  const lookups: [string, string, (cubit: FetcherCubit) => Promise<void>, (state: unknown) => boolean][] = [
    [
      'place details',
      'maps/api/place/details/json',
      (cubit) => cubit.initFetchPredictionAddress({ place_id: 'p1', description: 'Somewhere' }),
      (state) => state instanceof GeocodeFail,
    ],
    [
      'reverse geocoding',
      'maps/api/geocode/json',
      (cubit) => cubit.initFetchLatLngAddress({ latitude: 28.6, longitude: 77.2 }),
      (state) => state instanceof ReverseGeocodeFail,
    ],
  ];

  // Like the backend check above, this has to run before the cases below lower the time-out.
  test('take the time-out of the backend', () => {
    expect(MapsWebService.instance.http.defaults.timeout).toBe(BuildSettings.requestTimeoutMs);
  });

  test.each(lookups)('%s: a held request ends in its failure state', async (_name, path, run, ends) => {
    MapsWebService.instance.baseUrl = `${simulator.origin}/`;
    MapsWebService.instance.http.defaults.timeout = 300;
    // Puts the web geocoder in place of the one from the memory platform, so that a lookup through
    // it really sends a request that can be held.
    installPlatform({ geocoder: googleGeocoder });
    await holdNext(path);
    const cubit = new FetcherCubit();

    await run(cubit);

    expect(ends(cubit.state)).toBe(true);
    // A refused connection could end in the same state, so the log text is what proves that the
    // time-out ended the request.
    expect(log.lines.some((line) => /timeout of 300ms exceeded/.test(line))).toBe(true);
  });
});

test.each(Object.keys(callers))('%s: a held request ends in its failure state', async (name) => {
  RemoteRepository.instance.httpClient.defaults.timeout = 300;
  // The order matters: prepare the caller, set the fault, then run. The single hold is then spent
  // on the request under test and not on anything done while preparing.
  const caller = await callers[name]();
  await holdNext(caller.path);

  const end = await caller.run();

  expect(caller.ends(end)).toBe(true);
  expect(log.lines.some((line) => /timeout of 300ms exceeded/.test(line))).toBe(true);
});
