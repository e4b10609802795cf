// Phone sign-in on the Firebase JavaScript SDK. Against the emulator the SDK skips the real
// reCAPTCHA (appVerificationDisabledForTesting), so the invisible verifier makes no outside
// request; the web has no automatic code retrieval, so only codeSent and verificationFailed fire.
import type { FirebaseApp } from 'firebase/app';
import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';

import { BuildSettings } from '../config/build_settings';
import { logFailure } from '../base/debug_log';
import { phoneAuthOver, type PhoneAuthSdk } from './firebase_phone_auth_adapter';
import { lazily } from './lazily';
import type { PhoneAuth } from './phone_auth';
import { webFirebaseApp } from './web_firebase_app.web';
import { webFirebaseAuth } from './web_firebase_auth.web';

const webSdk: PhoneAuthSdk<Auth, AuthCredential> = {
  requestCode(auth, phoneNumber, events) {
    let holder: HTMLElement | undefined;
    let verifier: RecaptchaVerifier | undefined;
    // Everything, the verifier's set-up included, runs inside the chain, so that any failure
    // reaches the caller as a failed request.
    Promise.resolve()
      .then(() => {
        holder = hiddenHolder();
        verifier = new RecaptchaVerifier(auth(), holder, { size: 'invisible' });
        return signInWithPhoneNumber(auth(), phoneNumber, verifier);
      })
      .then(
        (confirmation) => events.codeSent(confirmation.verificationId),
        (error: unknown) => events.failed(error),
      )
      .finally(() => {
        verifier?.clear();
        holder?.remove();
      })
      .catch((error: unknown) => logFailure('verifyPhoneNumber', error));
  },
  credential: (verificationId, code) => PhoneAuthProvider.credential(verificationId, code),
  signInWithCredential,
  signOut,
};

/** `emulatorUrl` is the emulator's origin ("http://host:port"), or empty for the real service. */
export function webPhoneAuth(app: () => FirebaseApp, emulatorUrl: string): PhoneAuth {
  const auth = lazily(() => webFirebaseAuth(app(), emulatorUrl));
  return phoneAuthOver(webSdk, auth);
}

function hiddenHolder(): HTMLElement {
  const holder = document.createElement('div');
  holder.style.display = 'none';
  document.body.appendChild(holder);
  return holder;
}

export const firebasePhoneAuth = webPhoneAuth(webFirebaseApp, BuildSettings.emulators.auth);
