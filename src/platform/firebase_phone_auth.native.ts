// Phone sign-in on React Native Firebase. Android may read the code by itself
// ("verified"), in which case no code is typed; its credential is the one the native SDK
// kept for that verification id.
import {
  connectAuthEmulator,
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';

import { BuildSettings } from '../config/build_settings';
import { lazily } from './lazily';
import type { PhoneAuth } from './phone_auth';
import { phoneAuthError } from './phone_auth_error';

const auth = lazily(() => {
  const opened = getAuth();
  if (BuildSettings.emulators.auth !== '') connectAuthEmulator(opened, BuildSettings.emulators.auth);
  return opened;
});

export const firebasePhoneAuth: PhoneAuth = {
  verifyPhoneNumber(phoneNumber, handlers) {
    // false: the platform's default auto-retrieval time-out, no forced resend.
    verifyPhoneNumber(auth(), phoneNumber, false).on('state_changed', (snapshot) => {
      switch (snapshot.state) {
        case 'sent':
          handlers.codeSent(snapshot.verificationId, null);
          break;
        case 'verified':
          handlers.verificationCompleted({ verificationId: snapshot.verificationId, code: snapshot.code ?? '' });
          break;
        case 'timeout':
          handlers.codeAutoRetrievalTimeout(snapshot.verificationId);
          break;
        case 'error':
          handlers.verificationFailed(phoneAuthError(snapshot.error, phoneNumber));
          break;
      }
    });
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
