// The realtime database on the Firebase JavaScript SDK, connected to the emulator host
// that the build names (the simulator by default).
import type { FirebaseApp } from 'firebase/app';
import {
  child,
  connectDatabaseEmulator,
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

/** `emulatorHost` is "host:port", or empty for the real service. */
export function webRealtimeDatabase(app: () => FirebaseApp, emulatorHost: string): RealtimeDatabase {
  const database = lazily(() => {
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
