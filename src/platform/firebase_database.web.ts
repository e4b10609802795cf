// The realtime database on the Firebase JavaScript SDK, connected to the emulator host
// that the build names (the simulator by default). Against an emulator the SDK is held to
// WebSockets: after one failed connection it would otherwise remember the failure in the
// browser's storage and fall back to long polling for good, which emulators do not serve,
// so live updates would never come back, not even after a reload.
import type { FirebaseApp } from 'firebase/app';
import {
  child,
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onValue,
  push,
  query,
  ref,
  set,
  type DatabaseReference,
  type Query,
} from 'firebase/database';

import { BuildSettings } from '../config/build_settings';
import { hostAndPort } from './emulator_address';
import { realtimeDatabaseOver, type DatabaseSdk } from './firebase_database_adapter';
import { lazily } from './lazily';
import type { RealtimeDatabase } from './realtime_database';
import { webFirebaseApp } from './web_firebase_app.web';

const webSdk: DatabaseSdk<Query, DatabaseReference> = {
  child,
  push: (parent) => push(parent),
  set,
  keyOf: (node) => node.key,
  limitToLast: (node, count) => query(node, limitToLast(count)),
  onValue,
  onChildAdded,
  onChildChanged,
};

// The transport choice is process-wide and refused once a connection chose one, so it is made once.
const webSocketsOnly = lazily(() => forceWebSockets());

/** `emulatorHost` is "host:port", or empty for the real service. */
export function webRealtimeDatabase(app: () => FirebaseApp, emulatorHost: string): RealtimeDatabase {
  const database = lazily(() => {
    if (emulatorHost !== '') webSocketsOnly();
    const opened = getDatabase(app());
    if (emulatorHost !== '') {
      const { host, port } = hostAndPort(emulatorHost);
      connectDatabaseEmulator(opened, host, port);
    }
    return opened;
  });
  return realtimeDatabaseOver(webSdk, () => ref(database()));
}

export const firebaseDatabase = webRealtimeDatabase(webFirebaseApp, BuildSettings.emulators.database);
