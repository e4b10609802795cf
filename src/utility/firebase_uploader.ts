// Uploading a picked file to the "files" folder of cloud storage behind the progress dialog, and
// deleting a stored file. The download URL is what callers keep; a failure is logged and yields
// nothing, for the screen to tell the user.
import { CloudStorageError, type UploadSnapshot } from '../platform/cloud_storage';
import type { LocalFile } from '../platform/media_picker';
import { platform } from '../platform/services';
import { debugLog, logFailure } from './debug_log';
import type { ScreenContext } from './screen_context';

const FOLDER = 'files';

/**
 * The storage path of a stored name. The name may come from the picked file, so it must stay one
 * segment of the folder: no separator, no "." or "..", no control characters.
 */
function storagePath(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f\u007f]/.test(name)) {
    throw new Error(`${JSON.stringify(name)} cannot name a stored file`);
  }
  return `${FOLDER}/${name}`;
}

function fractionOf({ bytesTransferred, totalBytes }: UploadSnapshot): number {
  return totalBytes > 0 ? Math.min(1, bytesTransferred / totalBytes) : 0;
}

/** The URL for the log: its download token is a credential for the file, so it is masked. */
function loggableUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/g, '$1***');
}

function describeSnapshot(snapshot: UploadSnapshot | null): string {
  if (snapshot === null) return 'no progress reported';
  return `state ${snapshot.state}, ${snapshot.bytesTransferred} of ${snapshot.totalBytes} bytes`;
}

export const FirebaseUploader = {
  /**
   * Uploads the file under `name` (default: the file's own name) and answers its download URL, or
   * null when it failed. A name used before is replaced.
   */
  async uploadFile(
    context: ScreenContext,
    file: LocalFile,
    progressTitle: string,
    progressMessage: string,
    name?: string,
  ): Promise<string | null> {
    const storage = platform('cloudStorage');
    let lastSnapshot: UploadSnapshot | null = null;
    context.showProgress(progressTitle, progressMessage, 0);
    try {
      const path = storagePath(name ?? file.name);
      try {
        await storage.upload(file, path, (snapshot) => {
          lastSnapshot = snapshot;
          const fraction = fractionOf(snapshot);
          debugLog(`Task state: ${snapshot.state}`);
          debugLog(`Progress: ${fraction * 100} %`);
          context.showProgress(progressTitle, progressMessage, fraction);
        });
      } catch (error) {
        debugLog(`upload failed at ${describeSnapshot(lastSnapshot)}`);
        if (error instanceof CloudStorageError && error.code === 'permission-denied') {
          debugLog('User does not have permission to upload to this reference.');
        }
        throw error;
      }
      const url = await storage.downloadUrl(path);
      context.dismissProgress();
      debugLog(`firebase_storage_url: ${loggableUrl(url)}`);
      return url;
    } catch (error) {
      logFailure('uploadFile', error);
      context.dismissProgress();
      return null;
    }
  },

  /** Removes a stored file; answers whether it is gone (false after logging the failure). */
  async deleteFile(name: string): Promise<boolean> {
    try {
      await platform('cloudStorage').delete(storagePath(name));
      return true;
    } catch (error) {
      logFailure('deleteFile', error);
      return false;
    }
  },
};
