// A release build made with the real-service settings carries nothing of the simulator: no
// address of it, none of its keys, no demo number or code, no emulator host.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expo, repositoryRoot } from './scratch_project';

/** The real-service settings of the README's table, with demo sign-in off. */
const releaseSettings = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api.halvex-release.example/',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaReleaseFirebaseKey',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:424242424242:android:release',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'halvex-release',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://halvex-release-default-rtdb.firebaseio.com',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'halvex-release.appspot.com',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'halvex-release.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '424242424242',
  EXPO_PUBLIC_DATABASE_EMULATOR: 'off',
  EXPO_PUBLIC_AUTH_EMULATOR: 'off',
  EXPO_PUBLIC_STORAGE_EMULATOR: 'off',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '7d1e2f30-4a5b-4c6d-8e9f-a0b1c2d3e4f5',
  EXPO_PUBLIC_GOOGLE_API_KEY: 'AIzaReleaseMapsKey',
  EXPO_PUBLIC_MAPS_SERVICE_HOST: 'https://maps.googleapis.com/',
  EXPO_PUBLIC_MAP_TILES_URL: 'https://tiles.halvex-release.example/{z}/{x}/{y}.png',
  EXPO_PUBLIC_MAP_DIRECTIONS_HOST: 'https://www.google.com/',
  EXPO_PUBLIC_DEMO_MODE: 'off',
  // Named although demo sign-in is off: they must still stay out of the build.
  EXPO_PUBLIC_DEMO_NUMBER: '5550001234',
  EXPO_PUBLIC_DEMO_CODE: '864209',
};

let bundle = '';
const outputDir = mkdtempSync(path.join(tmpdir(), 'halvex-release-'));

beforeAll(() => {
  expo(repositoryRoot, ['export', '--platform', 'android', '--output-dir', outputDir, '--clear'], releaseSettings);
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const [file] = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  // Hermes bytecode keeps its strings as text.
  bundle = readFileSync(path.join(bundleDir, file), 'latin1');
}, 900_000);

afterAll(() => rmSync(outputDir, { recursive: true, force: true }));

it('is made with the settings it was given', () => {
  for (const value of [
    releaseSettings.EXPO_PUBLIC_BACKEND_URL,
    releaseSettings.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    releaseSettings.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    releaseSettings.EXPO_PUBLIC_MAP_TILES_URL,
  ])
    expect(bundle).toContain(value);
});

it.each([
  ['the simulator backend and emulator hosts', '127.0.0.1:44'],
  ['the simulator database namespace address', '?ns=halvex-provider'],
  ["the simulator's Firebase key", 'simulator-api-key'],
  ["the simulator's maps key", 'simulator-maps-key'],
  ["the simulator's web app id", '1:000000000000:web:simulator'],
  ['the default demo number', '9876543210'],
  ['the named demo number', releaseSettings.EXPO_PUBLIC_DEMO_NUMBER],
  ['the named demo code', releaseSettings.EXPO_PUBLIC_DEMO_CODE],
])('holds no trace of %s', (_what, text) => {
  expect(bundle).not.toContain(text);
});
