// The realtime database on React Native Firebase: the default app's database, whose address
// comes from google-services.json; the emulator host of the build settings when one is named
// (React Native Firebase maps 127.0.0.1 to the Android emulator's host loopback).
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
  type FirebaseDatabaseTypes,
} from '@react-native-firebase/database';

import { BuildSettings } from '../config/build_settings';
import { hostAndPort } from './emulator_address';
import { realtimeDatabaseOver, type DatabaseSdk } from './firebase_database_adapter';
import { lazily } from './lazily';

type Query = FirebaseDatabaseTypes.Query;
type Reference = FirebaseDatabaseTypes.Reference;

const nativeSdk: DatabaseSdk<Query, Reference> = {
  child,
  push: (parent) => push(parent),
  set,
  keyOf: (node) => node.key,
  limitToLast: (node, count) => query(node, limitToLast(count)),
  onValue,
  onChildAdded,
  onChildChanged,
};

const database = lazily(() => {
  const opened = getDatabase();
  const emulator = BuildSettings.emulators.database;
  if (emulator !== '') {
    const { host, port } = hostAndPort(emulator);
    connectDatabaseEmulator(opened, host, port);
  }
  return opened;
});

export const firebaseDatabase = realtimeDatabaseOver(nativeSdk, () => ref(database()));
