// Cloud storage on Android: our adapter through React Native Firebase's real storage library down
// to its native modules, stood in for here. The stand-in answers and raises its events the way the
// Android module does: progress on "state_changed", then "upload_success" or "upload_failure",
// each carrying the task id the library gave the upload.
import type { RNFBAppModuleInterface } from '@react-native-firebase/app/dist/module/internal/NativeModules';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { CloudStorageError, type UploadSnapshot } from '../../src/platform/cloud_storage';

/** One event body of the Android module: a task snapshot, or an error snapshot. */
interface TaskBody {
  state: 'running' | 'success' | 'error';
  bytesTransferred: number;
  totalBytes: number;
  metadata: Record<string, unknown>;
  error?: { code: string; message: string; nativeErrorMessage: string };
}

/** How the Android module rejects a promise: the Firebase code in userInfo. */
function mockNativeRejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { userInfo: { code, message } });
}

/** The methods of RNFBStorageModule the library calls for our operations; it ships no type of them. */
interface StorageNativeModule {
  useEmulator(appName: string, host: string, port: number, bucketUrl: string): void;
  putFile(appName: string, url: string, filePath: string, metadata: unknown, taskId: number): Promise<TaskBody>;
  getDownloadURL(appName: string, url: string): Promise<string>;
  delete(appName: string, url: string): Promise<void>;
  setMaxUploadRetryTime(appName: string, time: number): Promise<void>;
  setMaxOperationRetryTime(appName: string, time: number): Promise<void>;
  setTaskStatus(appName: string, taskId: number, status: number): Promise<boolean>;
}

interface Upload {
  url: string;
  filePath: string;
  metadata: unknown;
  taskId: number;
  /** Settles the native promise, which the module does after the task's last event. */
  resolve(body: TaskBody): void;
  reject(error: Error): void;
}

const mockUploads: Upload[] = [];
const mockStorageNative = {
  useEmulator: jest.fn<void, Parameters<StorageNativeModule['useEmulator']>>(),
  putFile: jest.fn(
    (_app: string, url: string, filePath: string, metadata: unknown, taskId: number) =>
      new Promise<TaskBody>((resolve, reject) =>
        mockUploads.push({ url, filePath, metadata, taskId, resolve, reject }),
      ),
  ),
  getDownloadURL: jest.fn(async (_app: string, url: string) => `https://files.example/${encodeURIComponent(url)}`),
  delete: jest.fn(async (_app: string, _url: string) => undefined),
  setMaxUploadRetryTime: jest.fn(async (_app: string, _time: number) => undefined),
  setMaxOperationRetryTime: jest.fn(async (_app: string, _time: number) => undefined),
  setTaskStatus: jest.fn(async (_app: string, _taskId: number, _status: number) => true),
} satisfies StorageNativeModule;

const mockAppNative = {
  NATIVE_FIREBASE_APPS: [
    {
      appConfig: { name: '[DEFAULT]' },
      options: {
        apiKey: 'android-key',
        appId: '1:1:android:1',
        projectId: 'halvex-provider',
        databaseURL: 'https://halvex-provider.firebaseio.com',
        messagingSenderId: '1',
        storageBucket: 'halvex-provider.appspot.com',
      },
    },
  ],
  FIREBASE_RAW_JSON: '{}',
  eventsNotifyReady: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
} satisfies Partial<RNFBAppModuleInterface>;

Object.assign(NativeModules, { RNFBAppModule: mockAppNative, RNFBStorageModule: mockStorageNative });

// Metro resolves this import of the storage library to the Android file, Jest to the web fallback.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

const { firebaseStorage } = jest.requireActual<typeof import('../../src/platform/firebase_storage.native')>(
  '../../src/platform/firebase_storage.native',
);

const lastUpload = () => mockUploads[mockUploads.length - 1];

/** Raises one event of the Android module for the last upload. */
function raise(eventName: 'state_changed' | 'upload_success' | 'upload_failure', body: TaskBody): void {
  const { taskId } = lastUpload();
  DeviceEventEmitter.emit('rnfb_storage_event', { appName: '[DEFAULT]', taskId, eventName, body });
}

const running = (bytesTransferred: number): TaskBody => ({
  state: 'running',
  bytesTransferred,
  totalBytes: 300,
  metadata: {},
});

/** Lets the library's own event handling (which awaits an error's conversion) run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const notAborted = new AbortController().signal;

const picture = { uri: 'file:///data/user/0/com.halvex.provider/cache/ImagePicker/a%20b.jpg', name: 'a b.jpg' };

describe('an upload', () => {
  it('connects to the storage emulator of the build settings first, once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await firebaseStorage.downloadUrl('files/one.jpg');
    await firebaseStorage.downloadUrl('files/two.jpg');
    // The library points the Android emulator at its host loopback.
    expect(mockStorageNative.useEmulator.mock.calls).toEqual([
      ['[DEFAULT]', '10.0.2.2', 4402, 'gs://halvex-provider.appspot.com'],
    ]);
    log.mockRestore();
  });

  it('retries a failing request no longer than the request time-out', () => {
    expect(mockStorageNative.setMaxUploadRetryTime.mock.calls).toEqual([['[DEFAULT]', 20_000]]);
    expect(mockStorageNative.setMaxOperationRetryTime.mock.calls).toEqual([['[DEFAULT]', 20_000]]);
  });

  it('is cancelled in the native task when its signal aborts', async () => {
    const abort = new AbortController();
    void firebaseStorage.upload(picture, 'files/d.jpg', () => undefined, abort.signal).catch(() => undefined);
    await settle();
    expect(mockStorageNative.setTaskStatus).not.toHaveBeenCalled();
    abort.abort();
    // The library's task status 2 is "cancelled"; the module then fails the task as cancelled.
    expect(mockStorageNative.setTaskStatus).toHaveBeenCalledWith('[DEFAULT]', lastUpload().taskId, 2);
  });

  it('streams the file from its device path with its type, reporting every step in order', async () => {
    const steps: UploadSnapshot[] = [];
    const upload = firebaseStorage.upload(
      { ...picture, mimeType: 'image/jpeg' },
      'files/a.jpg',
      (step) => steps.push(step),
      notAborted,
    );
    await settle();
    expect(lastUpload()).toMatchObject({
      url: 'gs://halvex-provider.appspot.com/files/a.jpg',
      filePath: '/data/user/0/com.halvex.provider/cache/ImagePicker/a b.jpg',
      metadata: { contentType: 'image/jpeg' },
    });

    raise('state_changed', running(0));
    raise('state_changed', running(120));
    raise('state_changed', { ...running(300), state: 'success' });
    raise('upload_success', { ...running(300), state: 'success' });
    lastUpload().resolve({ ...running(300), state: 'success' });
    await expect(upload).resolves.toBeUndefined();
    expect(steps).toEqual([
      { state: 'running', bytesTransferred: 0, totalBytes: 300 },
      { state: 'running', bytesTransferred: 120, totalBytes: 300 },
      { state: 'success', bytesTransferred: 300, totalBytes: 300 },
    ]);
    raise('state_changed', running(0));
    expect(steps).toHaveLength(3);
  });

  it('sends no type when the picker gave none', async () => {
    void firebaseStorage.upload(picture, 'files/b.jpg', () => undefined, notAborted);
    await settle();
    expect(mockUploads[mockUploads.length - 1].metadata).toBeUndefined();
  });

  it.each([
    ['a refusal by the storage rules', 'unauthorized', 'permission-denied'],
    ['a missing file', 'file-not-found', 'storage/file-not-found'],
  ])('fails on %s with its code, and only once', async (_case, nativeCode, code) => {
    // The module rejects the task's promise as well as raising the error events; a rejection left
    // unhandled would end this test run.
    const upload = firebaseStorage.upload(picture, 'files/c.jpg', () => undefined, notAborted);
    await settle();
    const error = { code: nativeCode, message: 'refused', nativeErrorMessage: 'refused' };
    raise('state_changed', { ...running(0), state: 'error', error });
    raise('upload_failure', { ...running(0), state: 'error', error });
    lastUpload().reject(mockNativeRejection(nativeCode, 'refused'));
    await expect(upload).rejects.toEqual(new CloudStorageError(code, '[storage/' + nativeCode + '] refused'));
  });
});

describe('a stored file', () => {
  it('is addressed and deleted by its path', async () => {
    await expect(firebaseStorage.downloadUrl('files/a.jpg')).resolves.toBe(
      `https://files.example/${encodeURIComponent('gs://halvex-provider.appspot.com/files/a.jpg')}`,
    );
    await firebaseStorage.delete('files/a.jpg');
    expect(mockStorageNative.delete).toHaveBeenCalledWith('[DEFAULT]', 'gs://halvex-provider.appspot.com/files/a.jpg');
  });

  it.each([
    ['downloadUrl', 'unauthorized', 'permission-denied'],
    ['delete', 'object-not-found', 'storage/object-not-found'],
  ] as const)('fails in %s with the code of the refusal', async (operation, nativeCode, code) => {
    const native = operation === 'downloadUrl' ? mockStorageNative.getDownloadURL : mockStorageNative.delete;
    native.mockRejectedValueOnce(mockNativeRejection(nativeCode, 'no'));
    await expect(firebaseStorage[operation]('files/a.jpg')).rejects.toMatchObject({
      name: 'CloudStorageError',
      code,
    });
  });
});
