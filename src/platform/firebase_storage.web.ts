// Cloud storage on the Firebase JavaScript SDK, connected to the emulator hosts that the build
// names (the simulator by default). A picked file on the web is a page-local address (blob: or
// data:), read into a Blob for the resumable upload. The storage SDK is a script of its own,
// fetched at the first upload or address asked for, so it stays out of the start script.
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';

import { BuildSettings } from '../config/build_settings';
import type { CloudStorage } from './cloud_storage';
import { hostAndPort } from './emulator_address';
import { loadedOnce } from './lazily';
import { cloudStorageError, withStorageErrors } from './storage_error';
import { webFirebaseApp } from './web_firebase_app.web';
import { webFirebaseAuth } from './web_firebase_auth.web';

type StorageSdk = typeof import('firebase/storage');

/** Emulators: `storage` is "host:port", `auth` the auth emulator's origin; empty for the real services. */
export function webCloudStorage(
  app: () => FirebaseApp,
  emulators: { readonly storage: string; readonly auth: string },
): CloudStorage {
  const storage = loadedOnce(async (): Promise<{ sdk: StorageSdk; opened: FirebaseStorage }> => {
    const sdk = await import('firebase/storage');
    // Opened first, so that every request finds the signed-in user and sends its token.
    webFirebaseAuth(app(), emulators.auth);
    const opened = sdk.getStorage(app());
    // The SDK retries failed requests for minutes by default; a user waits no longer than for
    // any other request.
    opened.maxUploadRetryTime = BuildSettings.requestTimeoutMs;
    opened.maxOperationRetryTime = BuildSettings.requestTimeoutMs;
    if (emulators.storage !== '') {
      const { host, port } = hostAndPort(emulators.storage);
      sdk.connectStorageEmulator(opened, host, port);
    }
    return { sdk, opened };
  });

  return {
    async upload(file, path, onProgress, signal) {
      const { sdk, opened } = await withStorageErrors(storage);
      const content = await (await fetch(file.uri, { signal })).blob();
      const task = sdk.uploadBytesResumable(sdk.ref(opened, path), content, {
        contentType: file.mimeType ?? content.type,
      });
      // Cancelling aborts the request in flight, which a held connection would never end.
      const cancel = () => void task.cancel();
      if (signal.aborted) cancel();
      signal.addEventListener('abort', cancel, { once: true });
      await new Promise<void>((resolve, reject) => {
        task.on(
          'state_changed',
          ({ state, bytesTransferred, totalBytes }) => onProgress({ state, bytesTransferred, totalBytes }),
          (error) => reject(cloudStorageError(error)),
          resolve,
        );
      }).finally(() => signal.removeEventListener('abort', cancel));
    },
    downloadUrl: (path) =>
      withStorageErrors(async () => {
        const { sdk, opened } = await storage();
        return sdk.getDownloadURL(sdk.ref(opened, path));
      }),
    delete: (path) =>
      withStorageErrors(async () => {
        const { sdk, opened } = await storage();
        await sdk.deleteObject(sdk.ref(opened, path));
      }),
  };
}

export const firebaseStorage = webCloudStorage(webFirebaseApp, BuildSettings.emulators);
