// Cloud storage on React Native Firebase: the picked file's path goes to putFile, which streams it
// from the device.
import { deleteObject, getDownloadURL, getStorage, putFile, ref } from '@react-native-firebase/storage';

import type { CloudStorage } from './cloud_storage';
import { cloudStorageError, withStorageErrors } from './storage_error';

const at = (path: string) => ref(getStorage(), path);

export const firebaseStorage: CloudStorage = {
  async upload(file, path, onProgress) {
    const task = putFile(at(path), file.uri, file.mimeType ? { contentType: file.mimeType } : undefined);
    await new Promise<void>((resolve, reject) => {
      task.on(
        'state_changed',
        ({ state, bytesTransferred, totalBytes }) => onProgress({ state, bytesTransferred, totalBytes }),
        (error) => reject(cloudStorageError(error)),
        () => resolve(),
      );
    });
  },
  downloadUrl: (path) => withStorageErrors(() => getDownloadURL(at(path))),
  delete: (path) => withStorageErrors(() => deleteObject(at(path))),
};
