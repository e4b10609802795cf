import type { LocalFile } from './media_picker';

/** One progress event of an upload. */
export interface UploadSnapshot {
  readonly state: string;
  readonly bytesTransferred: number;
  readonly totalBytes: number;
}

/** A storage failure; `code` is "permission-denied" when the rules refused the reference. */
export class CloudStorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudStorageError';
  }
}

/** Files in the default bucket of the app's cloud storage, named by their path ("files/x.jpg"). */
export interface CloudStorage {
  /**
   * Uploads the file to the path, reporting every progress event; fails as the upload does, and
   * stops (failing with code "canceled") when `signal` aborts.
   */
  upload(
    file: LocalFile,
    path: string,
    onProgress: (snapshot: UploadSnapshot) => void,
    signal: AbortSignal,
  ): Promise<void>;
  downloadUrl(path: string): Promise<string>;
  delete(path: string): Promise<void>;
}
