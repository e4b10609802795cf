// Uploading a picked file to the "files" folder of cloud storage behind the progress dialog, and
// deleting a stored file. The download URL is what callers keep; a failure is logged and answered
// as UPLOAD_FAILED, for the screen to tell the user. An upload ends: the user may cancel it, and
// one that makes no progress for the request time-out (a held connection, a service that keeps
// failing) is stopped and answered as failed.
import { BuildSettings } from '../config/build_settings';
import { CloudStorageError, type UploadSnapshot } from '../platform/cloud_storage';
import type { LocalFile } from '../platform/media_picker';
import { platform } from '../platform/services';
import { debugLog, logFailure } from '../base/debug_log';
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

/** The operation's result, or a failure as soon as `signal` aborts, whichever comes first. */
function untilAborted<T>(operation: Promise<T>, signal: AbortSignal): Promise<T> {
  const aborted = new Promise<never>((_resolve, reject) => {
    const fail = () => reject(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
  return Promise.race([operation, aborted]);
}

/** Aborts the controller once `ms` pass without a restart. */
function stallWatch(controller: AbortController, ms: number): { restart(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(timer);
  const restart = () => {
    stop();
    timer = setTimeout(() => controller.abort(new Error(`no progress for ${ms} ms`)), ms);
  };
  restart();
  return { restart, stop };
}

/** An upload that failed, as opposed to one the user cancelled. */
export const UPLOAD_FAILED: unique symbol = Symbol('upload failed');

export const FirebaseUploader = {
  /** How long an upload may go without progress, and its download URL may take. */
  timeoutMs: BuildSettings.requestTimeoutMs,

  /**
   * Uploads the file under `name` (default: the file's own name) and answers its download URL,
   * null when the user cancelled it, or UPLOAD_FAILED. A name used before is replaced.
   */
  async uploadFile(
    context: ScreenContext,
    file: LocalFile,
    progressTitle: string,
    progressMessage: string,
    name?: string,
  ): Promise<string | null | typeof UPLOAD_FAILED> {
    const storage = platform('cloudStorage');
    let lastSnapshot: UploadSnapshot | null = null;
    const stopping = new AbortController();
    let cancelled = false;
    const cancel = () => {
      cancelled = true;
      stopping.abort(new Error('cancelled by the user'));
    };
    const watch = stallWatch(stopping, this.timeoutMs);
    context.showProgress(progressTitle, progressMessage, 0, cancel);
    try {
      const path = storagePath(name ?? file.name);
      try {
        const onProgress = (snapshot: UploadSnapshot) => {
          watch.restart();
          lastSnapshot = snapshot;
          const fraction = fractionOf(snapshot);
          debugLog(`Task state: ${snapshot.state}`);
          debugLog(`Progress: ${fraction * 100} %`);
          context.showProgress(progressTitle, progressMessage, fraction, cancel);
        };
        await untilAborted(storage.upload(file, path, onProgress, stopping.signal), stopping.signal);
      } catch (error) {
        debugLog(`upload failed at ${describeSnapshot(lastSnapshot)}`);
        if (error instanceof CloudStorageError && error.code === 'permission-denied') {
          debugLog('User does not have permission to upload to this reference.');
        }
        throw error;
      }
      watch.restart();
      const url = await untilAborted(storage.downloadUrl(path), stopping.signal);
      context.dismissProgress();
      debugLog(`firebase_storage_url: ${loggableUrl(url)}`);
      return url;
    } catch (error) {
      logFailure('uploadFile', error);
      context.dismissProgress();
      // A cancel is the user's own choice: nothing to tell.
      return cancelled ? null : UPLOAD_FAILED;
    } finally {
      watch.stop();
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
