// The app's phone sign-in over the modular Firebase auth API, which the JavaScript SDK (web) and
// React Native Firebase (Android) share for everything but the code request itself.
import type { PhoneAuth } from './phone_auth';
import { phoneAuthError } from './phone_auth_error';

interface SdkUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
  getIdToken(): Promise<string>;
}

export interface SdkAuth {
  readonly currentUser: SdkUser | null;
}

/** What the code request reports, in the SDK's own terms; failures carry the SDK's error. */
export interface CodeRequestEvents {
  codeSent(verificationId: string): void;
  /** The device read the code by itself. */
  verified(verificationId: string, code: string | null): void;
  autoRetrievalTimeout(verificationId: string): void;
  failed(error: unknown): void;
}

/** The few SDK functions the app needs, as both SDKs declare them. */
export interface PhoneAuthSdk<Auth extends SdkAuth, Credential> {
  /** Gets the auth instance itself, so that a failure to open it fails the request as each SDK does. */
  requestCode(auth: () => Auth, phoneNumber: string, events: CodeRequestEvents): void;
  credential(verificationId: string, code: string): Credential;
  signInWithCredential(auth: Auth, credential: Credential): Promise<unknown>;
  signOut(auth: Auth): Promise<void>;
}

export function phoneAuthOver<Auth extends SdkAuth, Credential>(
  sdk: PhoneAuthSdk<Auth, Credential>,
  auth: () => Auth,
): PhoneAuth {
  return {
    verifyPhoneNumber(phoneNumber, handlers) {
      sdk.requestCode(auth, phoneNumber, {
        codeSent: (verificationId) => handlers.codeSent(verificationId, null),
        verified: (verificationId, code) => handlers.verificationCompleted({ verificationId, code: code ?? '' }),
        autoRetrievalTimeout: (verificationId) => handlers.codeAutoRetrievalTimeout(verificationId),
        failed: (error) => handlers.verificationFailed(phoneAuthError(error, phoneNumber)),
      });
    },

    credential: (verificationId, code) => ({ verificationId, code }),

    async signInWithCredential({ verificationId, code }) {
      await sdk.signInWithCredential(auth(), sdk.credential(verificationId, code));
    },

    currentUser() {
      const user = auth().currentUser;
      return user && { uid: user.uid, phoneNumber: user.phoneNumber, getIdToken: () => user.getIdToken() };
    },

    signOut: () => sdk.signOut(auth()),
  };
}
