// Where the app's cloud storage serves its files. A conversation opens an attachment only from
// there: a customer's message may name any address, and a page of another origin (or the app's
// own) must never be opened as if it were the file the customer sent.
import { BuildSettings } from '../config/build_settings';

const firebaseStorageOrigin = 'https://firebasestorage.googleapis.com';

/** The storage service's origin: the configured emulator, else Firebase's own host. */
export function storageOrigin(): string {
  const emulator = BuildSettings.emulators.storage;
  return emulator === '' ? firebaseStorageOrigin : `http://${emulator}`;
}

/** Whether the address is a file of the app's storage (its origin, then a path), without blanks. */
export function isStorageFileAddress(address: string): boolean {
  return !/\s/.test(address) && address.toLowerCase().startsWith(`${storageOrigin().toLowerCase()}/`);
}
