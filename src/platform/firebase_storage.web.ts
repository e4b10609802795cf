// Cloud storage on the Firebase JavaScript SDK, connected to the emulator host that the build
// names (the simulator by default). A picked file on the web is a page-local address (blob: or
// data:), read into a Blob for the resumable upload.
import type { FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
} from 'firebase/storage';

import { BuildSettings } from '../config/build_settings';
import type { CloudStorage } from './cloud_storage';
import { hostAndPort } from './emulator_address';
import { lazily } from './lazily';
import { cloudStorageError, withStorageErrors } from './storage_error';
import { webFirebaseApp } from './web_firebase_app.web';

/** `emulatorHost` is "host:port", or empty for the real service. */
export function webCloudStorage(app: () => FirebaseApp, emulatorHost: string): CloudStorage {
  const storage = lazily(() => {
    const opened = getStorage(app());
    if (emulatorHost !== '') {
      const { host, port } = hostAndPort(emulatorHost);
      connectStorageEmulator(opened, host, port);
    }
    return opened;
  });
  const at = (path: string) => ref(storage(), path);

  return {
    async upload(file, path, onProgress) {
      const content = await (await fetch(file.uri)).blob();
      const task = uploadBytesResumable(at(path), content, { contentType: file.mimeType ?? content.type });
      await new Promise<void>((resolve, reject) => {
        task.on(
          'state_changed',
          ({ state, bytesTransferred, totalBytes }) => onProgress({ state, bytesTransferred, totalBytes }),
          (error) => reject(cloudStorageError(error)),
          resolve,
        );
      });
    },
    downloadUrl: (path) => withStorageErrors(() => getDownloadURL(at(path))),
    delete: (path) => withStorageErrors(() => deleteObject(at(path))),
  };
}

export const firebaseStorage = webCloudStorage(webFirebaseApp, BuildSettings.emulators.storage);
