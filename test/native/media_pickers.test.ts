// The device pickers on Android: expo-image-picker and expo-document-picker, each through its real
// JavaScript side down to its native module, stood in for here with the libraries' own result
// types. What the native module receives is what the Android picker is asked for.
import type { DocumentPickerAsset, DocumentPickerOptions, DocumentPickerResult } from 'expo-document-picker';
import type {
  CameraPermissionResponse,
  ImagePickerAsset,
  ImagePickerOptions,
  ImagePickerResult,
} from 'expo-image-picker';
import { PermissionStatus } from 'expo-modules-core';

import { installPlatform, resetPlatform } from '../../src/platform/services';
import { mediaFlow } from '../../src/utility/media_flow';
import { Picker } from '../../src/utility/picker';
import { FakeScreenContext } from '../media/media_fakes';

const granted: CameraPermissionResponse = {
  status: PermissionStatus.GRANTED,
  granted: true,
  canAskAgain: true,
  expires: 'never',
};

const cameraShot: ImagePickerAsset = {
  uri: 'file:///data/user/0/com.halvex.provider/cache/ImagePicker/3f2a.jpeg',
  width: 4000,
  height: 3000,
  type: 'image',
  fileName: '3f2a.jpeg',
  mimeType: 'image/jpeg',
};

const mockImagePickerNative = {
  requestCameraPermissionsAsync: jest.fn(async (): Promise<CameraPermissionResponse> => granted),
  launchCameraAsync: jest.fn(async (_options: ImagePickerOptions): Promise<ImagePickerResult> => ({
    canceled: false,
    assets: [cameraShot],
  })),
  launchImageLibraryAsync: jest.fn(async (_options: ImagePickerOptions): Promise<ImagePickerResult> => ({
    canceled: false,
    assets: [cameraShot],
  })),
};
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({ __esModule: true, default: mockImagePickerNative }));

const mockDocumentPickerNative = {
  getDocumentAsync: jest.fn(async (_options: Required<DocumentPickerOptions>): Promise<DocumentPickerResult> => ({
    canceled: true,
    assets: null,
  })),
};
jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => ({
  __esModule: true,
  default: mockDocumentPickerNative,
}));

// Loaded after the stand-ins are ready: the libraries read their native modules when they load.
const { expoMediaPicker } = jest.requireActual<typeof import('../../src/platform/expo_media_picker')>(
  '../../src/platform/expo_media_picker',
);

const toasts: string[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  toasts.length = 0;
  resetPlatform();
  installPlatform({ toasts: { show: (text) => void toasts.push(text), clear: () => {} } });
});

describe('pictures and videos', () => {
  it.each([
    ['a picture from the camera', () => expoMediaPicker.pickImage('camera'), 'launchCameraAsync', 'images'],
    ['a video from the camera', () => expoMediaPicker.pickVideo('camera'), 'launchCameraAsync', 'videos'],
    ['a picture from the gallery', () => expoMediaPicker.pickImage('gallery'), 'launchImageLibraryAsync', 'images'],
    ['a video from the gallery', () => expoMediaPicker.pickVideo('gallery'), 'launchImageLibraryAsync', 'videos'],
  ] as const)('%s: one item of that kind, rear lens, no size or quality limit', async (_case, pick, launcher, kind) => {
    await expect(pick()).resolves.toEqual({
      uri: cameraShot.uri,
      name: '3f2a.jpeg',
      mimeType: 'image/jpeg',
      width: 4000,
      height: 3000,
    });
    // Android takes the media types only as a list; the library makes one of ours.
    expect(mockImagePickerNative[launcher].mock.calls).toEqual([[{ mediaTypes: [kind], cameraType: 'back' }]]);
  });

  it('asks for the camera before opening it, never for the gallery', async () => {
    await expoMediaPicker.pickImage('gallery');
    expect(mockImagePickerNative.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    await expoMediaPicker.pickImage('camera');
    expect(mockImagePickerNative.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockImagePickerNative.requestCameraPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mockImagePickerNative.launchCameraAsync.mock.invocationCallOrder[0],
    );
  });

  it('fails without opening the camera when the permission is refused', async () => {
    mockImagePickerNative.requestCameraPermissionsAsync.mockResolvedValueOnce({
      ...granted,
      status: PermissionStatus.DENIED,
      granted: false,
    });
    await expect(expoMediaPicker.pickImage('camera')).rejects.toThrow('camera permission refused');
    expect(mockImagePickerNative.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['dismissed', { canceled: true, assets: null }],
    ['answered with nothing', { canceled: false, assets: [] }],
  ] satisfies [string, ImagePickerResult][])('gives nothing when the picker is %s', async (_case, result) => {
    mockImagePickerNative.launchImageLibraryAsync.mockResolvedValueOnce(result);
    await expect(expoMediaPicker.pickImage('gallery')).resolves.toBeNull();
  });

  it('names a picture without a file name by the last segment of its path', async () => {
    mockImagePickerNative.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ ...cameraShot, fileName: null, uri: 'file:///storage/emulated/0/DCIM/Camera/IMG_2041.jpg' }],
    });
    await expect(expoMediaPicker.pickImage('gallery')).resolves.toMatchObject({ name: 'IMG_2041.jpg' });
  });
});

describe('documents', () => {
  const documentAt = (name: string, mimeType: string): DocumentPickerAsset => ({
    uri: `file:///data/user/0/com.halvex.provider/cache/DocumentPicker/${name}`,
    name,
    mimeType,
    size: 2048,
    lastModified: 1_700_000_000_000,
  });

  it("opens Android's file picker on the jpg, pdf and doc types, one file, copied where the app can read it", async () => {
    await new Picker(expoMediaPicker).pickDocumentFile();
    expect(mockDocumentPickerNative.getDocumentAsync.mock.calls).toEqual([
      [
        {
          type: ['image/jpeg', 'application/pdf', 'application/msword'],
          multiple: false,
          copyToCacheDirectory: true,
          // The library's default, which the Android module does not read.
          base64: true,
        },
      ],
    ]);
  });

  it.each([
    ['takes a pdf', documentAt('licence.pdf', 'application/pdf'), 'licence.pdf'],
    ['takes a doc', documentAt('cv.doc', 'application/msword'), 'cv.doc'],
    ['takes a jpg whatever the case of its name', documentAt('ID.JPG', 'image/jpeg'), 'ID.JPG'],
    ['refuses a jpeg, which the type filter lets through, and says so', documentAt('scan.jpeg', 'image/jpeg'), null],
  ])('%s', async (_case, asset, name) => {
    mockDocumentPickerNative.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [asset] });
    const picked = await mediaFlow(new FakeScreenContext(), expoMediaPicker).pickDocument();
    expect(picked?.name ?? null).toBe(name);
    expect(picked?.uri ?? null).toBe(name === null ? null : asset.uri);
    expect(toasts).toEqual(name === null ? ['Something went wrong'] : []);
  });

  it.each([
    ['dismissed', { canceled: true, assets: null }],
    [
      'answered without an address',
      { canceled: false, assets: [{ ...documentAt('x.pdf', 'application/pdf'), uri: '' }] },
    ],
  ] satisfies [string, DocumentPickerResult][])(
    'gives nothing, and says nothing, when the picker is %s',
    async (_case, result) => {
      mockDocumentPickerNative.getDocumentAsync.mockResolvedValueOnce(result);
      await expect(mediaFlow(new FakeScreenContext(), expoMediaPicker).pickDocument()).resolves.toBeNull();
      expect(toasts).toEqual([]);
    },
  );
});
