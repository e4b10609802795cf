// Build-time settings. Each comes from an EXPO_PUBLIC_* variable, inlined when the app is bundled;
// build_defaults.js fills the unnamed ones with the marketplace simulator's values beforehand, so
// this file holds no address of its own.

function setting(value: string | undefined): string {
  return value ?? '';
}

// Inlined as a constant, so a build without demo sign-in drops the demo number and code.
const demoOn = process.env.EXPO_PUBLIC_DEMO_MODE === 'on';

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
  backendBaseUrl: withSlash(setting(process.env.EXPO_PUBLIC_BACKEND_URL)),
  firebase: {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    databaseURL: setting(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL),
    storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  } satisfies FirebaseOptions,
  /** Emulator hosts ("host:port", auth as a URL); empty (set "off") means the real Firebase services. */
  emulators: {
    database: emulator(process.env.EXPO_PUBLIC_DATABASE_EMULATOR),
    auth: emulator(process.env.EXPO_PUBLIC_AUTH_EMULATOR),
    storage: emulator(process.env.EXPO_PUBLIC_STORAGE_EMULATOR),
  },
  oneSignalAppId: setting(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID),
  googleApiKey: setting(process.env.EXPO_PUBLIC_GOOGLE_API_KEY),
  /** Host of the Google map web services (place search, details, geocoding). */
  mapsServiceHost: withSlash(setting(process.env.EXPO_PUBLIC_MAPS_SERVICE_HOST)),
  mapTilesUrl: setting(process.env.EXPO_PUBLIC_MAP_TILES_URL),
  /** Host of the map directions page the directions button opens (its path is "maps"). */
  mapDirectionsHost: withSlash(setting(process.env.EXPO_PUBLIC_MAP_DIRECTIONS_HOST)),
  /** How long a backend request may take before it fails like a lost connection (20 s suits mobile data). */
  requestTimeoutMs: seconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS, 20) * 1000,
  demo: {
    enabled: demoOn && setting(process.env.EXPO_PUBLIC_DEMO_NUMBER) !== '',
    /** National number in India, the country the sign-in screen starts with. */
    phoneNumber: demoOn ? setting(process.env.EXPO_PUBLIC_DEMO_NUMBER) : '',
    code: demoOn ? setting(process.env.EXPO_PUBLIC_DEMO_CODE) : '',
  },
} as const;

/** A positive number of seconds; unnamed or anything else keeps the default. */
function seconds(value: string | undefined, fallback: number): number {
  const parsed = Number(setting(value));
  return setting(value) !== '' && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function emulator(value: string | undefined): string {
  const host = setting(value);
  return host === 'off' ? '' : host;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
