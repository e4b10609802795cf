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
} from 'firebase/auth';

import { BuildSettings } from '../config/build_settings';
import { logFailure } from '../utility/debug_log';
import { lazily } from './lazily';
import type { PhoneAuth } from './phone_auth';
import { phoneAuthError } from './phone_auth_error';
import { webFirebaseApp } from './web_firebase_app.web';
import { webFirebaseAuth } from './web_firebase_auth.web';

/** `emulatorUrl` is the emulator's origin ("http://host:port"), or empty for the real service. */
export function webPhoneAuth(app: () => FirebaseApp, emulatorUrl: string): PhoneAuth {
  const auth = lazily(() => webFirebaseAuth(app(), emulatorUrl));

  return {
    verifyPhoneNumber(phoneNumber, handlers) {
      let holder: HTMLElement | undefined;
      let verifier: RecaptchaVerifier | undefined;
      // Everything, the verifier's set-up included, runs inside the chain, so that any failure
      // reaches the caller as verificationFailed.
      Promise.resolve()
        .then(() => {
          holder = hiddenHolder();
          verifier = new RecaptchaVerifier(auth(), holder, { size: 'invisible' });
          return signInWithPhoneNumber(auth(), phoneNumber, verifier);
        })
        .then(
          (confirmation) => handlers.codeSent(confirmation.verificationId, null),
          (error: unknown) => handlers.verificationFailed(phoneAuthError(error, phoneNumber)),
        )
        .finally(() => {
          verifier?.clear();
          holder?.remove();
        })
        .catch((error: unknown) => logFailure('verifyPhoneNumber', error));
    },

    credential: (verificationId, code) => ({ verificationId, code }),

    async signInWithCredential({ verificationId, code }) {
      await signInWithCredential(auth(), PhoneAuthProvider.credential(verificationId, code));
    },

    currentUser() {
      const user = auth().currentUser;
      return user && { uid: user.uid, phoneNumber: user.phoneNumber, getIdToken: () => user.getIdToken() };
    },

    signOut: () => signOut(auth()),
  };
}

function hiddenHolder(): HTMLElement {
  const holder = document.createElement('div');
  holder.style.display = 'none';
  document.body.appendChild(holder);
  return holder;
}

export const firebasePhoneAuth = webPhoneAuth(webFirebaseApp, BuildSettings.emulators.auth);
