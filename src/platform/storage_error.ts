import { CloudStorageError } from './cloud_storage';

/** Both SDKs name a refusal by the storage rules "storage/unauthorized". */
export function cloudStorageError(error: unknown): CloudStorageError {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : String(error);
  return new CloudStorageError(code === 'storage/unauthorized' ? 'permission-denied' : code, message);
}

/** The operation's result, or its failure as a CloudStorageError. */
export async function withStorageErrors<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw cloudStorageError(error);
  }
}
