/*
 * Drives AuthCubit through existence check, registration, sending of the code and confirmation,
 * and compares the states it emits with what reached the backend and the device. A local server
 * plays the backend, while an in-memory platform stands in for phone service, preferences and
 * secure store. The phone service does not answer by itself: a test fetches the handlers the cubit
 * registered and calls them as the service would. The repository is a singleton shared by all
 * tests, so its verification data must be reset before each one. Confirming a code depends on the
 * verification id that an earlier codeSent left there.
 */
import { AuthCubit, SENDING_NOTICE_DELAY_MS } from '../../src/bloc/auth_cubit';
import {
  type AuthState,
  LoginExistsLoaded,
  RegisterError,
  RegisterLoaded,
  VerificationError,
  VerificationVerifyingLoaded,
} from '../../src/bloc/auth_state';
import { AuthResponse } from '../../src/models/auth_response';
import { PhoneNumberData } from '../../src/models/phone_number_data';
import { UserData } from '../../src/models/user_data';
import { RemoteRepository } from '../../src/network/remote_repository';
import type { PhoneAuthError, VerifyPhoneHandlers } from '../../src/platform/phone_auth';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer, PreferenceKeys } from '../../src/utility/locale_data_layer';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';
import { startCaptureServer, type Answer, type CaptureServer } from '../network/capture_server';
import { user as userJson } from '../network/fixtures';

/**
 * The server and the repository are set up once for the file; the device, the cubit, the recorded
 * states and the log are renewed for each test.
 */
let server: CaptureServer;
let device: MemoryPlatform;
let repository: RemoteRepository;
let cubit: AuthCubit;
let seen: AuthState[];
let log: ReturnType<typeof captureDebugLog>;

/**
 * The dial code +91 directly followed by 9876543210, the form in which the number goes to the
 * backend and to the phone service.
 */
const FULL_NUMBER = '+919876543210';
const loginAnswer = { token: 'backend-token', user: userJson };

// The base address is changed on the singleton's own client, so the cubits created later talk to
// the local server without being told.
beforeAll(async () => {
  server = await startCaptureServer();
  repository = RemoteRepository.instance;
  repository.remoteClient.baseUrl = server.baseUrl;
});

afterAll(() => server.close());

// The order counts: the platform is installed before the preferences are cleared through it, and
// the listener is attached right after the cubit is created, so no state of a test is missed.
beforeEach(async () => {
  log = captureDebugLog();
  device = installMemoryPlatform();
  device.phoneAuth.user = { uid: 'u1', phoneNumber: FULL_NUMBER, getIdToken: async () => 'cloud-id-token' };
  await LocalDataLayer.instance.clearPrefs();
  // The repository outlives each test. A verification id left by an earlier one would let a code
  // be confirmed although none was sent in the current test.
  repository.verificationId = null;
  repository.forceResendingToken = -1;
  // Empties the server's own array in place, so the server goes on recording into the one the
  // tests read.
  server.requests.length = 0;
  server.answer = () => ({ status: 200, body: {} });
  cubit = new AuthCubit();
  seen = [];
  cubit.listen((state) => seen.push(state));
});

afterEach(async () => {
  // Closing also cancels a sending notice that is still waiting, which would otherwise fire during
  // a later test.
  await cubit.close();
  log.stop();
});

const names = (states: AuthState[]) => states.map((state) => state.constructor.name);

/**
 * Any other path is answered with 200 and an empty object, so a test states just the answer it is
 * about.
 */
function answerPath(path: string, answer: Answer): void {
  server.answer = (request) => (request.url === path ? answer : { status: 200, body: {} });
}

/** The handlers the cubit gave to the phone service for its latest request. */
function handlers(): VerifyPhoneHandlers {
  // Requires that initAuthentication has run; without a request there is no last entry to read
  // from.
  const requests = device.phoneAuth.verifyRequests;
  return requests[requests.length - 1].handlers;
}

/** Lets background work (the sign-out after a refused login) run to its end. */
async function settle(): Promise<void> {
  // One turn of the event loop is not enough for work that goes through several awaits and a
  // request, hence the repeated turns. It needs real timers, because Jest's fake ones also replace
  // setImmediate and the wait would not end.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * An Error with the fields the cubit logs: name, message, code and phone number.
 */
function authError(code: string): PhoneAuthError {
  return Object.assign(new Error('blocked'), { name: 'FirebaseAuthException', code, phoneNumber: FULL_NUMBER });
}

describe('existence check', () => {
  const india = new PhoneNumberData({
    countryName: 'India',
    isoCode: 'IN',
    dialCode: '+91',
    phoneNumber: '9876543210',
  });

  // Anything but a successful answer counts as "no account". A dropped connection therefore leads
  // to sign-up like a 404 does, and no error state is emitted.
  test.each<[string, Answer, boolean]>([
    ['an account exists', { status: 200, body: { message: 'exists' } }, true],
    ['the backend says no', { status: 404, body: { message: 'not found' } }, false],
    ['the connection drops', 'drop', false],
  ])('%s: the answer decides sign-up or code', async (_, answer, registered) => {
    answerPath('api/check-user', answer);
    await cubit.initLoginPhone(india);

    expect(names(seen)).toEqual(['LoginLoading', 'LoginExistsLoaded']);
    const loaded = seen[1] as LoginExistsLoaded;
    expect(loaded.isRegistered).toBe(registered);
    expect(loaded.phoneNumberData).toMatchObject({
      countryName: 'India',
      isoCode: 'IN',
      dialCode: '+91',
      phoneNumber: '9876543210',
      fullNumber: FULL_NUMBER,
    });
    // The check sends the full number, not the national part, together with the fixed role of this
    // app.
    expect(server.requests[0].body).toEqual({ mobile_number: FULL_NUMBER, role: 'provider' });
  });
});

describe('registration', () => {
  test('a created account is handed on and its token is not stored', async () => {
    answerPath('api/register', { status: 200, body: loginAnswer });
    await cubit.initRegistration('+91', '9876543210', 'Asha Rao', 'asha@example.com');

    expect(names(seen)).toEqual(['RegisterLoading', 'RegisterLoaded']);
    expect((seen[1] as RegisterLoaded).authResponse.user.mobile_number).toBe(FULL_NUMBER);
    expect(server.requests[0].body).toMatchObject({
      name: 'Asha Rao',
      email: 'asha@example.com',
      mobile_number: FULL_NUMBER,
      role: 'provider',
    });
    // Registering does not open a session on the device, although the answer carries a token. In
    // the tests below the token is stored once a code has been confirmed.
    expect(device.secureStore.entries.has(PreferenceKeys.token)).toBe(false);
  });

  // The refused fields are looked at in a fixed order, e-mail before number, whatever their order
  // in the answer. The first entry of the list becomes the message. An empty list still names the
  // field by its key but falls back to the general text, while an entry that is no list is treated
  // as if the field were not mentioned.
  test.each<[string, Answer, string, string]>([
    [
      'e-mail and number both refused: the e-mail wins',
      { status: 422, body: { errors: { mobile_number: ['Number taken'], email: ['Email taken'] } } },
      'Email taken',
      'err_email',
    ],
    [
      'e-mail refused with an empty list',
      { status: 422, body: { errors: { email: [] } } },
      'Something went wrong',
      'err_email',
    ],
    [
      'number refused',
      { status: 422, body: { errors: { mobile_number: ['Number taken'] } } },
      'Number taken',
      'err_phone',
    ],
    [
      'number refused with an empty list',
      { status: 422, body: { errors: { mobile_number: [] } } },
      'Something went wrong',
      'err_phone',
    ],
    [
      'another field refused',
      { status: 422, body: { errors: { name: ['Too short'] } } },
      'Something went wrong',
      'something_wrong',
    ],
    [
      'e-mail entry that is not a list',
      { status: 422, body: { errors: { email: 'taken' } } },
      'Something went wrong',
      'something_wrong',
    ],
    ['a message only', { status: 500, body: { message: 'Server error' } }, 'Something went wrong', 'something_wrong'],
    ['no answer at all', 'drop', 'Something went wrong', 'something_wrong'],
  ])('%s', async (_, answer, message, messageKey) => {
    answerPath('api/register', answer);
    await cubit.initRegistration('+91', '9876543210', 'Asha Rao', 'asha@example.com');

    expect(names(seen)).toEqual(['RegisterLoading', 'RegisterError']);
    expect(seen[1]).toMatchObject({ message, messageKey });
    // The screen may get nothing more than the general text, so the actual cause has to be in the
    // log.
    expect(log.lines.some((line) => line.startsWith('initRegistration: '))).toBe(true);
  });

  test('the same refusal twice reaches the screen once', async () => {
    answerPath('api/register', { status: 422, body: { errors: { email: ['Email taken'] } } });
    await cubit.initRegistration('+91', '9876543210', 'Asha Rao', 'asha@example.com');
    await cubit.initRegistration('+91', '9876543210', 'Asha Rao', 'asha@example.com');

    // The loading state lies between the two refusals, so the second error differs from the
    // current state and is emitted again.
    expect(names(seen)).toEqual(['RegisterLoading', 'RegisterError', 'RegisterLoading', 'RegisterError']);
    // Two errors are equal when class and both texts agree; the same texts in another class make a
    // different state.
    expect(new RegisterError('a', 'b').equals(new RegisterError('a', 'b'))).toBe(true);
    expect(new RegisterError('a', 'b').equals(new VerificationError('a', 'b'))).toBe(false);
  });
});

describe('sending the code', () => {
  // This registers the handlers and starts the delayed notice on real timers. The tests below act
  // on the handlers at once.
  beforeEach(() => cubit.initAuthentication(FULL_NUMBER));

  test('asks the service for the full number and reports the code sent', () => {
    expect(device.phoneAuth.verifyRequests.map((request) => request.phoneNumber)).toEqual([FULL_NUMBER]);
    handlers().codeSent('verification-1', 7);

    expect(names(seen)).toEqual(['VerificationSentLoaded']);
    // The id is kept in the repository and not in the emitted state; verifyOtp takes it from there
    // to build the credential.
    expect(repository.verificationId).toBe('verification-1');
  });

  // The same callback serves both phases, so the cubit has to remember whether a code went out.
  // The first case fails while sending, the second while verifying, and the key tells the user
  // which. A null resend token must be accepted too.
  test.each<[string, (h: VerifyPhoneHandlers) => void, string]>([
    [
      'before any code went out',
      (h) => h.verificationFailed(authError('auth/quota-exceeded')),
      'something_wrong_sending',
    ],
    [
      'after a code went out',
      (h) => {
        h.codeSent('verification-1', null);
        h.verificationFailed(authError('auth/session-expired'));
      },
      'something_wrong_verifying',
    ],
  ])('a failure %s', (_, events, messageKey) => {
    events(handlers());

    // Matching the constructor field checks the class of the state along with its key.
    expect(seen[seen.length - 1]).toMatchObject({ constructor: VerificationError, messageKey });
    // One failure writes several lines, one per detail. Their order is left open, and further
    // lines are allowed.
    expect(log.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^FirebaseAuthException: /),
        expect.stringMatching(/^FirebaseAuthException_message: blocked$/),
        expect.stringMatching(/^FirebaseAuthException_code: auth\//),
        `FirebaseAuthException_phoneNumber: ${FULL_NUMBER}`,
      ]),
    );
  });

  // The credential comes from the service here, so there is no typed code to check and no
  // verification id to look up; the rest of the way is the same as for a typed code.
  test('the platform reading the code by itself signs in without typing', async () => {
    answerPath('api/login', { status: 200, body: loginAnswer });
    handlers().verificationCompleted({ verificationId: 'auto', code: '654321' });
    // The callback returns nothing to await, so the test has to give the sign-in and the backend
    // login time to finish.
    await settle();

    expect(names(seen)).toEqual(['VerificationVerifyingLoading', 'VerificationVerifyingLoaded']);
    expect(device.phoneAuth.signedInWith).toEqual([{ verificationId: 'auto', code: '654321' }]);
    expect(device.secureStore.entries.get(PreferenceKeys.token)).toBe('backend-token');
  });
});

describe('the delayed sending notice', () => {
  // Jest runs this after the outer setup, so the asynchronous preparation still has real timers.
  // The real ones return before the outer teardown closes the cubit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The notice appears exactly at the delay: one millisecond earlier there is still no state.
  test('shows when nothing has happened after the delay', () => {
    cubit.initAuthentication(FULL_NUMBER);
    jest.advanceTimersByTime(SENDING_NOTICE_DELAY_MS - 1);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(names(seen)).toEqual(['VerificationSendingLoading']);
  });

  // Either outcome cancels the waiting notice. Without that, a late "sending" state would cover
  // the code entry or the error. Going on to twice the delay shows that it is not merely
  // postponed.
  test.each<[string, (h: VerifyPhoneHandlers) => void, string]>([
    ['the code was sent', (h) => h.codeSent('verification-1', 3), 'VerificationSentLoaded'],
    ['sending failed', (h) => h.verificationFailed(authError('auth/invalid-phone-number')), 'VerificationError'],
  ])('is skipped when %s first', (_, events, only) => {
    cubit.initAuthentication(FULL_NUMBER);
    events(handlers());
    jest.advanceTimersByTime(SENDING_NOTICE_DELAY_MS * 2);
    expect(names(seen)).toEqual([only]);
  });

  test('leaves no timer behind when the screen closes first', async () => {
    cubit.initAuthentication(FULL_NUMBER);
    await cubit.close();
    // Counts the pending timers directly, since a notice firing after close might go unnoticed in
    // the recorded states.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('confirming the code', () => {
  beforeEach(() => {
    cubit.initAuthentication(FULL_NUMBER);
    handlers().codeSent('verification-1', 7);
    // Drops the state from sending the code, so that the tests below list just what confirming
    // emits.
    seen.length = 0;
  });

  // Exactly six digits from 0 to 9 are accepted. A leading space is not trimmed away, and the last
  // case has six digits of another script, which a check for digits in general could let through.
  test.each([['12345'], ['1234567'], [' 123456'], ['12a456'], ['١٢٣٤٥٦']])(
    '%j is refused before any sign-in, and a second try emits nothing new',
    async (code) => {
      await cubit.verifyOtp(code);
      await cubit.verifyOtp(code);

      // Two tries give one state: no loading state is emitted before the check, so the second
      // error equals the current state and is held back.
      expect(names(seen)).toEqual(['VerificationError']);
      expect(seen[0]).toMatchObject({ message: 'Please enter a valid otp', messageKey: 'otp_invalid' });
      expect(device.phoneAuth.signedInWith).toEqual([]);
    },
  );

  // The id from codeSent and the typed code form the credential for the phone service. The user
  // signed in there supplies the token "cloud-id-token", the backend exchanges it for
  // "backend-token", and that one is stored with the user.
  test('six digits sign in at the service and the backend, and the session is stored', async () => {
    answerPath('api/login', { status: 200, body: loginAnswer });
    await cubit.verifyOtp('123456');

    expect(names(seen)).toEqual(['VerificationVerifyingLoading', 'VerificationVerifyingLoaded']);
    expect(device.phoneAuth.signedInWith).toEqual([{ verificationId: 'verification-1', code: '123456' }]);
    const login = server.requests.find((request) => request.url === 'api/login');
    expect(login?.body).toEqual({ token: 'cloud-id-token', role: 'provider' });
    expect((seen[1] as VerificationVerifyingLoaded).authResponse.token).toBe('backend-token');
    expect(device.secureStore.entries.get(PreferenceKeys.token)).toBe('backend-token');
    expect(await LocalDataLayer.instance.getUserMe()).toMatchObject({ mobile_number: FULL_NUMBER });
  });

  test('a code the service rejects is reported as not verifiable', async () => {
    // Replaces the method on this test's device alone; the next test installs a new one.
    device.phoneAuth.signInWithCredential = async () => {
      throw authError('auth/invalid-verification-code');
    };
    await cubit.verifyOtp('123456');

    expect(seen[seen.length - 1]).toMatchObject({
      constructor: VerificationError,
      messageKey: 'unable_otp_verification',
    });
    expect(log.lines).toContain('signInWithCredential - FirebaseAuthException: blocked');
    // Without a sign-in at the service there is no token to present, so the backend must not be
    // asked.
    expect(server.requests.some((request) => request.url === 'api/login')).toBe(false);
  });

  // Here the service accepts the code but has no user to give, so the general key is used and not
  // the one for a code that could not be verified.
  test('no user after the service sign-in', async () => {
    device.phoneAuth.user = null;
    await cubit.verifyOtp('123456');
    expect(seen[seen.length - 1]).toMatchObject({ constructor: VerificationError, messageKey: 'something_wrong' });
  });

  describe('a refused backend login leaves nothing signed in', () => {
    // An earlier session is put into storage first, so the checks show that a refusal removes
    // existing data too and does not merely skip saving.
    const earlier = new AuthResponse({ token: 'stale-token', user: UserData.fromJson(userJson) });

    // The backend's message is searched for "role" without regard to case, and that alone selects
    // the key role_exists. Every other refusal, an answer without a message and a lost connection
    // end in the general key.
    test.each<[string, Answer, string]>([
      [
        'a role message in capitals',
        { status: 403, body: { message: 'Mobile number exists with another ROLE' } },
        'role_exists',
      ],
      [
        'a role message in mixed case',
        { status: 403, body: { message: 'Wrong Role for this account' } },
        'role_exists',
      ],
      ['another message', { status: 401, body: { message: 'Invalid token' } }, 'something_wrong'],
      ['no message', { status: 500, body: { error: 'boom' } }, 'something_wrong'],
      ['no answer', 'drop', 'something_wrong'],
    ])('%s', async (_, answer, messageKey) => {
      await LocalDataLayer.instance.saveAuthResponse(earlier);
      answerPath('api/login', answer);
      await cubit.verifyOtp('123456');
      // The error state is out before the sign-out has finished, so storage and the sign-out count
      // can be checked only after this wait.
      await settle();

      expect(names(seen)).toEqual(['VerificationVerifyingLoading', 'VerificationError']);
      expect(seen[1]).toMatchObject({ message: 'Something went wrong', messageKey });
      expect(device.secureStore.entries.has(PreferenceKeys.token)).toBe(false);
      expect(device.preferences.entries.has(PreferenceKeys.user)).toBe(false);
      // The phone service had already signed the user in when the backend refused, so that sign-in
      // has to be undone as well, and once is enough.
      expect(device.phoneAuth.signOutCount).toBe(1);
    });
  });
});

// The code passes the format check, so the loading state appears, but the repository holds no
// verification id. The attempt ends before the phone service is asked to sign in.
test('a six-digit code before any code was sent cannot be verified', async () => {
  await cubit.verifyOtp('123456');

  expect(names(seen)).toEqual(['VerificationVerifyingLoading', 'VerificationError']);
  expect(seen[1]).toMatchObject({ messageKey: 'unable_otp_verification' });
  expect(device.phoneAuth.signedInWith).toEqual([]);
});
