// The build settings a build gets when the environment does not name them: the local marketplace
// simulator, with demo sign-in. They are filled into the environment before the app is bundled
// (app.config.ts) or tested (Jest), so the app's own code holds no address, number or code of
// the simulator: a build made with every setting named carries none of these values.

/** The simulator's host and ports come from their own settings; `npm start -- --android-host` sets the host. */
function simulatorDefaults(env) {
  const host = env.EXPO_PUBLIC_SIM_HOST || '127.0.0.1';
  const origin = `http://${host}:${env.EXPO_PUBLIC_SIM_PORT || '4400'}`;
  const database = `${host}:${env.EXPO_PUBLIC_SIM_DATABASE_PORT || '4401'}`;
  // Storage answers on an origin apart from the app's, as the real service does.
  const storage = `${host}:${env.EXPO_PUBLIC_SIM_STORAGE_PORT || '4402'}`;
  return {
    EXPO_PUBLIC_BACKEND_URL: `${origin}/`,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'simulator-api-key',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:simulator',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'halvex-provider',
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: `http://${database}?ns=halvex-provider`,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'halvex-provider.appspot.com',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'halvex-provider.firebaseapp.com',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_DATABASE_EMULATOR: database,
    EXPO_PUBLIC_AUTH_EMULATOR: origin,
    EXPO_PUBLIC_STORAGE_EMULATOR: storage,
    EXPO_PUBLIC_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
    EXPO_PUBLIC_GOOGLE_API_KEY: 'simulator-maps-key',
    EXPO_PUBLIC_MAPS_SERVICE_HOST: `${origin}/`,
    EXPO_PUBLIC_MAP_TILES_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_MAP_DIRECTIONS_HOST: 'https://www.google.com/',
    EXPO_PUBLIC_DEMO_MODE: 'on',
  };
}

const demoDefaults = { EXPO_PUBLIC_DEMO_NUMBER: '9876543210', EXPO_PUBLIC_DEMO_CODE: '123456' };

/** Fills every unnamed (unset or empty) build setting of env with its default, in place. */
function applyBuildDefaults(env) {
  const fill = (defaults) => {
    for (const [name, value] of Object.entries(defaults)) if (!env[name]) env[name] = value;
  };
  fill(simulatorDefaults(env));
  // The demo number and code exist in a build only when demo sign-in is on.
  if (env.EXPO_PUBLIC_DEMO_MODE === 'on') fill(demoDefaults);
  return env;
}

module.exports = { applyBuildDefaults };
