// Build-time settings. Each comes from an EXPO_PUBLIC_* variable, inlined when the app
// is bundled; the defaults point at the marketplace simulator on this machine.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const simulatorHost = setting(process.env.EXPO_PUBLIC_SIM_HOST, '127.0.0.1');
const simulatorPort = setting(process.env.EXPO_PUBLIC_SIM_PORT, '4400');
const simulatorDatabasePort = setting(process.env.EXPO_PUBLIC_SIM_DATABASE_PORT, '4401');
const simulatorOrigin = `http://${simulatorHost}:${simulatorPort}`;

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  authDomain: string;
  messagingSenderId: string;
}

export const BuildSettings = {
  /** Backend base URL; always ends with "/". */
  backendBaseUrl: withSlash(setting(process.env.EXPO_PUBLIC_BACKEND_URL, `${simulatorOrigin}/`)),
  firebase: {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'simulator-api-key'),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:simulator'),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'halvex-provider'),
    databaseURL: setting(
      process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      `http://${simulatorHost}:${simulatorDatabasePort}?ns=halvex-provider`,
    ),
    storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'halvex-provider.appspot.com'),
    authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'halvex-provider.firebaseapp.com'),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
  } satisfies FirebaseOptions,
  /** Emulator hosts ("host:port", auth as a URL); empty (set "off") means the real Firebase services. */
  emulators: {
    database: emulator(process.env.EXPO_PUBLIC_DATABASE_EMULATOR, `${simulatorHost}:${simulatorDatabasePort}`),
    auth: emulator(process.env.EXPO_PUBLIC_AUTH_EMULATOR, simulatorOrigin),
    storage: emulator(process.env.EXPO_PUBLIC_STORAGE_EMULATOR, `${simulatorHost}:${simulatorPort}`),
  },
  oneSignalAppId: setting(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, '00000000-0000-4000-8000-000000000000'),
  googleApiKey: setting(process.env.EXPO_PUBLIC_GOOGLE_API_KEY, 'simulator-maps-key'),
  /** Host of the Google map web services (place search, details, geocoding). */
  mapsServiceHost: withSlash(setting(process.env.EXPO_PUBLIC_MAPS_SERVICE_HOST, `${simulatorOrigin}/`)),
  mapTilesUrl: setting(process.env.EXPO_PUBLIC_MAP_TILES_URL, `${simulatorOrigin}/tiles/{z}/{x}/{y}.png`),
  /** Host of the map directions page the directions button opens (its path is "maps"). */
  mapDirectionsHost: withSlash(setting(process.env.EXPO_PUBLIC_MAP_DIRECTIONS_HOST, 'https://www.google.com/')),
  /** How long a backend request may take before it fails like a lost connection. */
  requestTimeoutMs: seconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS, 20) * 1000,
  demo: {
    enabled: setting(process.env.EXPO_PUBLIC_DEMO_MODE, 'on') === 'on',
    /** National number in India, the country the sign-in screen starts with. */
    phoneNumber: setting(process.env.EXPO_PUBLIC_DEMO_NUMBER, '9876543210'),
    code: setting(process.env.EXPO_PUBLIC_DEMO_CODE, '123456'),
  },
} as const;

/** A positive number of seconds; anything else keeps the default. */
function seconds(value: string | undefined, fallback: number): number {
  const parsed = Number(setting(value, String(fallback)));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function emulator(value: string | undefined, fallback: string): string {
  const host = setting(value, fallback);
  return host === 'off' ? '' : host;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
