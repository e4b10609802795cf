// Phone sign-in on Android: our adapter over React Native Firebase's modular auth API. The code
// request runs through the library's own PhoneAuthListener and PhoneAuthProvider; the native
// module beneath them is stood in for here, and the test raises its verification events the way
// the native side reports them, per request key. The sign-in state holder reads the outcome.
import type * as RNFirebaseAuth from '@react-native-firebase/auth';

import { AuthCubit } from '../../src/bloc/auth_cubit';
import { type AuthState, VerificationError, VerificationVerifyingLoaded } from '../../src/bloc/auth_state';
import { AuthResponse } from '../../src/models/auth_response';
import { RemoteRepository } from '../../src/network/remote_repository';
import { captureDebugLog } from '../../src/base/debug_log';
import { installPlatform } from '../../src/platform/services';
import { user as userJson } from '../network/fixtures';
import { installMemoryPlatform } from '../support/memory_platform';

type Sdk = typeof RNFirebaseAuth;
type Auth = RNFirebaseAuth.FirebaseAuthTypes.Module;
type Credential = RNFirebaseAuth.FirebaseAuthTypes.AuthCredential;
type NativeUser = Pick<RNFirebaseAuth.FirebaseAuthTypes.User, 'uid' | 'phoneNumber' | 'getIdToken'>;
type EventType = 'onCodeSent' | 'onVerificationComplete' | 'onCodeAutoRetrievalTimeout' | 'onVerificationFailed';

interface CodeRequest {
  phoneNumber: string;
  requestKey: string;
  timeoutSeconds: number;
  forceResend: boolean;
}

const mockNative = {
  codeRequests: [] as CodeRequest[],
  signIns: [] as Credential[],
  signOuts: 0,
  emulator: [] as unknown[][],
  /** What the native sign-in answers: the user it signs in, or the error it fails with. */
  signInOutcome: undefined as NativeUser | { code: string; message: string } | undefined,
  user: null as NativeUser | null,
};

/** The auth module as the library's PhoneAuthListener reaches it: its native side and its emitter. */
const mockAuthModule = {
  native: {
    verifyPhoneNumber: (phoneNumber: string, requestKey: string, timeoutSeconds: number, forceResend: boolean) =>
      void mockNative.codeRequests.push({ phoneNumber, requestKey, timeoutSeconds, forceResend }),
  },
  emitter: jest.requireActual<{ default: { emit(event: string, payload: unknown): void } }>(
    '@react-native-firebase/app/dist/module/internal/SharedEventEmitter',
  ).default,
  get currentUser() {
    return mockNative.user;
  },
};

jest.mock('@react-native-firebase/auth', () => {
  const { default: PhoneAuthListener } = jest.requireActual<{
    default: new (
      auth: unknown,
      phoneNumber: string,
      timeout: number,
      forceResend: boolean,
    ) => ReturnType<Sdk['verifyPhoneNumber']>;
  }>('@react-native-firebase/auth/lib/PhoneAuthListener');
  const { default: PhoneAuthProvider } = jest.requireActual<{ default: Sdk['PhoneAuthProvider'] }>(
    '@react-native-firebase/auth/lib/providers/PhoneAuthProvider',
  );
  const stand = {
    getAuth: () => mockAuthModule as unknown as Auth,
    connectAuthEmulator: (...args: Parameters<Sdk['connectAuthEmulator']>) =>
      void mockNative.emulator.push(args.slice(1)),
    // As the module does: a boolean is the forced resend, with the default 60 s retrieval time-out.
    verifyPhoneNumber: (auth: Auth, phoneNumber: string, timeoutOrResend: number | boolean) =>
      typeof timeoutOrResend === 'boolean'
        ? new PhoneAuthListener(auth, phoneNumber, 60, timeoutOrResend)
        : new PhoneAuthListener(auth, phoneNumber, timeoutOrResend, false),
    PhoneAuthProvider,
    signInWithCredential: async (_auth: Auth, credential: Credential) => {
      mockNative.signIns.push(credential);
      const outcome = mockNative.signInOutcome;
      if (outcome === undefined || 'code' in outcome) {
        const { default: NativeFirebaseError } = jest.requireActual<{
          default: new (native: { userInfo: unknown }, stack: string, namespace: string) => Error;
        }>('@react-native-firebase/app/dist/module/internal/NativeFirebaseError');
        throw new NativeFirebaseError({ userInfo: outcome }, '', 'auth');
      }
      mockNative.user = outcome;
      return { user: outcome } as unknown as RNFirebaseAuth.FirebaseAuthTypes.UserCredential;
    },
    signOut: async () => {
      mockNative.signOuts += 1;
      mockNative.user = null;
    },
  } satisfies Partial<{ [Name in keyof Sdk]: unknown }>;
  return stand;
});

/** What the native module sends for the latest code request. */
function raise(type: EventType, state: object): void {
  const { requestKey } = mockNative.codeRequests[mockNative.codeRequests.length - 1];
  mockAuthModule.emitter.emit(`phone:auth:${requestKey}:${type}`, state);
}

const { firebasePhoneAuth } = jest.requireActual<typeof import('../../src/platform/firebase_phone_auth.native')>(
  '../../src/platform/firebase_phone_auth.native',
);

const FULL_NUMBER = '+919876543210';
const nativeUser: NativeUser = {
  uid: 'native-uid-1',
  phoneNumber: FULL_NUMBER,
  getIdToken: async () => 'native-id-token',
};

let cubit: AuthCubit;
let seen: AuthState[];
let backendLogins: string[];

beforeEach(() => {
  installMemoryPlatform();
  installPlatform({ phoneAuth: firebasePhoneAuth });
  Object.assign(mockNative, { codeRequests: [], signIns: [], signOuts: 0, signInOutcome: undefined, user: null });
  const repository = RemoteRepository.instance;
  repository.verificationId = null;
  backendLogins = [];
  jest.spyOn(repository, 'signInWithPhoneNumber').mockImplementation(async (identityToken) => {
    backendLogins.push(identityToken);
    return AuthResponse.fromJson({ token: 'backend-token', user: userJson });
  });
  cubit = new AuthCubit(repository);
  seen = [];
  cubit.listen((state) => seen.push(state));
});

afterEach(async () => {
  await cubit.close();
  jest.restoreAllMocks();
});

const names = () => seen.map((state) => state.constructor.name);
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

it('connects to the emulator of the build settings once, when sign-in is first used', () => {
  expect(mockNative.emulator).toEqual([]);
  cubit.initAuthentication(FULL_NUMBER);
  expect(firebasePhoneAuth.currentUser()).toBeNull();
  expect(mockNative.emulator).toEqual([['http://127.0.0.1:4400']]);
});

describe('the code request', () => {
  it('asks the native side once, with the default retrieval time-out and no forced resend', () => {
    cubit.initAuthentication(FULL_NUMBER);
    expect(mockNative.codeRequests).toEqual([
      { phoneNumber: FULL_NUMBER, requestKey: expect.stringMatching(/^\d+$/), timeoutSeconds: 60, forceResend: false },
    ]);
  });

  it('reports the sent code, then lets the retrieval time-out pass without a change on screen', async () => {
    cubit.initAuthentication(FULL_NUMBER);
    raise('onCodeSent', { verificationId: 'verification-1' });
    raise('onCodeAutoRetrievalTimeout', { verificationId: 'verification-1' });
    expect(names()).toEqual(['VerificationSentLoaded']);
    expect(RemoteRepository.instance.verificationId).toBe('verification-1');
    expect(RemoteRepository.instance.forceResendingToken).toBeNull();

    // The typed code confirms the verification id the native side sent.
    mockNative.signInOutcome = nativeUser;
    await cubit.verifyOtp('123456');
    expect(mockNative.signIns).toEqual([{ providerId: 'phone', token: 'verification-1', secret: '123456' }]);
    expect(backendLogins).toEqual(['native-id-token']);
    expect(seen[seen.length - 1]).toBeInstanceOf(VerificationVerifyingLoaded);
  });

  it('completes by itself when the device reads the code: its credential signs in, no code typed', async () => {
    mockNative.signInOutcome = nativeUser;
    cubit.initAuthentication(FULL_NUMBER);
    raise('onCodeSent', { verificationId: 'verification-2' });
    raise('onVerificationComplete', { verificationId: 'verification-2', code: '654321' });
    await settle();
    expect(mockNative.signIns).toEqual([{ providerId: 'phone', token: 'verification-2', secret: '654321' }]);
    expect(backendLogins).toEqual(['native-id-token']);
    expect(names()).toEqual(['VerificationSentLoaded', 'VerificationVerifyingLoading', 'VerificationVerifyingLoaded']);
  });
});

describe('failures reach the screen under their catalogue keys', () => {
  it.each([
    ['before a code was sent', false, 'something_wrong_sending'],
    ['after a code was sent', true, 'something_wrong_verifying'],
  ])('a refused verification %s, logged with the native error code', (_when, codeSent, messageKey) => {
    const log = captureDebugLog();
    cubit.initAuthentication(FULL_NUMBER);
    if (codeSent) raise('onCodeSent', { verificationId: 'verification-3' });
    raise('onVerificationFailed', {
      verificationId: 'verification-3',
      error: { code: 'invalid-phone-number', message: 'The format of the phone number provided is incorrect.' },
    });
    const last = seen[seen.length - 1];
    expect(last).toBeInstanceOf(VerificationError);
    expect((last as VerificationError).messageKey).toBe(messageKey);
    expect(log.lines).toContain('FirebaseAuthException_code: auth/invalid-phone-number');
    expect(log.lines).toContain(`FirebaseAuthException_phoneNumber: ${FULL_NUMBER}`);
    log.stop();
  });

  it('a wrong code', async () => {
    cubit.initAuthentication(FULL_NUMBER);
    raise('onCodeSent', { verificationId: 'verification-4' });
    mockNative.signInOutcome = { code: 'invalid-verification-code', message: 'The verification code is invalid.' };
    await cubit.verifyOtp('000000');
    const last = seen[seen.length - 1];
    expect(last).toBeInstanceOf(VerificationError);
    expect((last as VerificationError).messageKey).toBe('unable_otp_verification');
    expect(backendLogins).toEqual([]);
    expect(firebasePhoneAuth.currentUser()).toBeNull();
  });

  it('the native error keeps its code in the auth namespace', async () => {
    mockNative.signInOutcome = { code: 'invalid-verification-code', message: 'The verification code is invalid.' };
    await expect(firebasePhoneAuth.signInWithCredential({ verificationId: 'v', code: '000000' })).rejects.toMatchObject(
      { code: 'auth/invalid-verification-code' },
    );
  });
});

describe('the signed-in user', () => {
  it('is the native current user, with its identity token, until signing out', async () => {
    mockNative.signInOutcome = nativeUser;
    await firebasePhoneAuth.signInWithCredential(firebasePhoneAuth.credential('verification-5', '123456'));
    const user = firebasePhoneAuth.currentUser();
    expect(user).toMatchObject({ uid: 'native-uid-1', phoneNumber: FULL_NUMBER });
    await expect(user?.getIdToken()).resolves.toBe('native-id-token');

    await firebasePhoneAuth.signOut();
    expect(mockNative.signOuts).toBe(1);
    expect(firebasePhoneAuth.currentUser()).toBeNull();
  });
});
