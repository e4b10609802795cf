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
  type FirebaseAuthTypes,
} from '@react-native-firebase/auth';

import { BuildSettings } from '../config/build_settings';
import { phoneAuthOver, type PhoneAuthSdk } from './firebase_phone_auth_adapter';
import { lazily } from './lazily';

const nativeSdk: PhoneAuthSdk<FirebaseAuthTypes.Module, FirebaseAuthTypes.AuthCredential> = {
  requestCode(auth, phoneNumber, events) {
    // false: the platform's default auto-retrieval time-out, no forced resend.
    verifyPhoneNumber(auth(), phoneNumber, false).on('state_changed', (snapshot) => {
      switch (snapshot.state) {
        case 'sent':
          events.codeSent(snapshot.verificationId);
          break;
        case 'verified':
          events.verified(snapshot.verificationId, snapshot.code);
          break;
        case 'timeout':
          events.autoRetrievalTimeout(snapshot.verificationId);
          break;
        case 'error':
          events.failed(snapshot.error);
          break;
      }
    });
  },
  credential: (verificationId, code) => PhoneAuthProvider.credential(verificationId, code),
  signInWithCredential,
  signOut,
};

const auth = lazily(() => {
  const opened = getAuth();
  if (BuildSettings.emulators.auth !== '') connectAuthEmulator(opened, BuildSettings.emulators.auth);
  return opened;
});

export const firebasePhoneAuth = phoneAuthOver(nativeSdk, auth);
