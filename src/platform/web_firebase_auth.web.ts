// The Firebase Authentication instance of a web app, connected to the emulator the build names.
// Cloud storage asks for the signed-in user's token at each request but never opens this
// instance itself: until something on the page opens it, uploads go out without a user. After a
// reload nothing has, so storage opens it here too, and the user comes back from the browser's
// persistence before the first request.
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

const opened = new WeakMap<FirebaseApp, Auth>();

/**
 * The persistence of the SDK's own `getAuth`, without its popup and redirect helper: phone sign-in
 * needs none, and the helper loads a script from a host the app is not configured for.
 */
function openAuth(app: FirebaseApp): Auth {
  const known = opened.get(app);
  if (known !== undefined) return known;
  let auth: Auth;
  try {
    auth = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
  } catch (error) {
    // Someone opened the app's instance already (a test harness): that one serves.
    if ((error as { code?: unknown }).code !== 'auth/already-initialized') throw error;
    auth = getAuth(app);
  }
  opened.set(app, auth);
  return auth;
}

/** `emulatorUrl` is the emulator's origin ("http://host:port"), or empty for the real service. */
export function webFirebaseAuth(app: FirebaseApp, emulatorUrl: string): Auth {
  const auth = openAuth(app);
  // A second connection with the same address is a no-op, so every user of the instance may ask.
  if (emulatorUrl !== '') connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return auth;
}
