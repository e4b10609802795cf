// The Firebase Authentication instance of a web app, connected to the emulator the build names.
// Cloud storage asks for the signed-in user's token at each request but never opens this
// instance itself: until something on the page opens it, uploads go out without a user. After a
// reload nothing has, so storage opens it here too, and the user comes back from the browser's
// persistence before the first request.
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';

/** `emulatorUrl` is the emulator's origin ("http://host:port"), or empty for the real service. */
export function webFirebaseAuth(app: FirebaseApp, emulatorUrl: string): Auth {
  const auth = getAuth(app);
  // A second connection with the same address is a no-op, so every user of the instance may ask.
  if (emulatorUrl !== '') connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return auth;
}
