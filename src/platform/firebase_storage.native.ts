// Cloud storage on React Native Firebase: the picked file's path goes to putFile, which streams it
// from the device. The emulator host of the build settings when one is named (React Native
// Firebase maps 127.0.0.1 to the Android emulator's host loopback).
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  putFile,
  ref,
  setMaxOperationRetryTime,
  setMaxUploadRetryTime,
} from '@react-native-firebase/storage';

import { BuildSettings } from '../config/build_settings';
import { logFailure } from '../base/debug_log';
import type { CloudStorage } from './cloud_storage';
import { hostAndPort } from './emulator_address';
import { lazily } from './lazily';
import { cloudStorageError, withStorageErrors } from './storage_error';

const storage = lazily(() => {
  const opened = getStorage();
  // The SDK retries failed requests for minutes by default; a user waits no longer than for any
  // other request.
  for (const setRetryTime of [setMaxUploadRetryTime, setMaxOperationRetryTime]) {
    setRetryTime(opened, BuildSettings.requestTimeoutMs).catch((error: unknown) =>
      logFailure('storageRetryTime', error),
    );
  }
  const emulator = BuildSettings.emulators.storage;
  if (emulator !== '') {
    const { host, port } = hostAndPort(emulator);
    connectStorageEmulator(opened, host, port);
  }
  return opened;
});

const at = (path: string) => ref(storage(), path);

export const firebaseStorage: CloudStorage = {
  async upload(file, path, onProgress, signal) {
    const task = putFile(at(path), file.uri, file.mimeType ? { contentType: file.mimeType } : undefined);
    const cancel = () => void task.cancel();
    if (signal.aborted) cancel();
    signal.addEventListener('abort', cancel, { once: true });
    // The task's promise settles after its last progress event, and a failed upload rejects it
    // besides raising the error event, so it is the one to handle. Only through `catch`: the
    // task's `then` makes a promise of its own that nothing handles when the upload fails.
    const stop = task.on('state_changed', ({ state, bytesTransferred, totalBytes }) =>
      onProgress({ state, bytesTransferred, totalBytes }),
    );
    try {
      await task.catch((error: unknown) => {
        throw cloudStorageError(error);
      });
    } finally {
      stop();
      signal.removeEventListener('abort', cancel);
    }
  },
  downloadUrl: (path) => withStorageErrors(() => getDownloadURL(at(path))),
  delete: (path) => withStorageErrors(() => deleteObject(at(path))),
};
