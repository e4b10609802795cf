// The origins a build may reach: those of the services its settings name (backend, realtime
// database, auth and storage emulators, map web services and tiles). Any other request of the
// app is a fault: a host nobody configured, reached behind the user's back.
import { applyBuildDefaults } from '../../build_defaults.js';

/** "host:port" settings name an http origin. */
function originOf(address: string): string {
  return new URL(/^[a-z]+:\/\//.test(address) ? address : `http://${address}`).origin;
}

export function configuredOrigins(settings: Record<string, string>): string[] {
  const build = applyBuildDefaults({ ...settings });
  const named = [
    'EXPO_PUBLIC_BACKEND_URL',
    'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
    'EXPO_PUBLIC_AUTH_EMULATOR',
    'EXPO_PUBLIC_STORAGE_EMULATOR',
    'EXPO_PUBLIC_MAPS_SERVICE_HOST',
    'EXPO_PUBLIC_MAP_TILES_URL',
  ].map((name) => originOf(build[name] ?? ''));
  // The database SDK talks over a WebSocket to the database's host.
  const database = new URL(originOf(build.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? ''));
  const socket = `${database.protocol === 'https:' ? 'wss' : 'ws'}://${database.host}`;
  return [...new Set([...named, socket])];
}

/** Addresses of the page itself (data:, blob:) go nowhere. */
export function isOutside(url: string, allowed: readonly string[]): boolean {
  const { protocol, origin } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return false;
  return !allowed.includes(origin);
}
