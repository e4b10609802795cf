// The crop step's image work on Android: expo-image-manipulator's JavaScript side down to its
// native module, stood in for here with the library's own types of the module, its manipulation
// context and the rendered image.
import type { ImageResult, SaveOptions } from 'expo-image-manipulator';
import type { ImageManipulator as NativeImageManipulator } from 'expo-image-manipulator/build/ImageManipulator.types';
import type { ImageManipulatorContext } from 'expo-image-manipulator/build/ImageManipulatorContext';
import type { ImageRef } from 'expo-image-manipulator/build/ImageRef';

type Rect = Parameters<ImageManipulatorContext['crop']>[0];

/** What the native side was asked, in order, and which of its objects were let go. */
const mockNative = { calls: [] as string[], released: [] as string[], renderFailure: null as Error | null };

function mockRendered(rect: Rect) {
  const image = {
    width: rect.width,
    height: rect.height,
    saveAsync: jest.fn(async (options?: SaveOptions): Promise<ImageResult> => {
      mockNative.calls.push(`save ${JSON.stringify(options)}`);
      return { uri: 'file:///data/user/0/com.halvex.provider/cache/ImageManipulator/c1.jpg', ...rect };
    }),
    release: () => void mockNative.released.push('image'),
  } satisfies Pick<ImageRef, 'width' | 'height' | 'saveAsync' | 'release'>;
  return image;
}

function mockContext(uri: string) {
  let cropped: Rect | undefined;
  const context = {
    crop(rect: Rect): ImageManipulatorContext {
      mockNative.calls.push(`crop ${JSON.stringify(rect)}`);
      cropped = rect;
      return context as unknown as ImageManipulatorContext;
    },
    renderAsync: async () => {
      mockNative.calls.push(`render ${uri}`);
      if (mockNative.renderFailure) throw mockNative.renderFailure;
      return mockRendered(cropped ?? { originX: 0, originY: 0, width: 0, height: 0 }) as unknown as ImageRef;
    },
    release: () => void mockNative.released.push('context'),
  } satisfies Pick<ImageManipulatorContext, 'crop' | 'renderAsync' | 'release'>;
  return context;
}

const mockManipulator = {
  manipulate: (source: Parameters<NativeImageManipulator['manipulate']>[0]) =>
    mockContext(String(source)) as unknown as ImageManipulatorContext,
} satisfies Pick<NativeImageManipulator, 'manipulate'>;
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: mockManipulator,
}));

// Loaded after the stand-in is ready: the library reads its native module when it loads.
const { cropImageFile } = jest.requireActual<typeof import('../../src/platform/image_crop')>(
  '../../src/platform/image_crop',
);

beforeEach(() => {
  mockNative.calls.length = 0;
  mockNative.released.length = 0;
  mockNative.renderFailure = null;
});

const rect = { originX: 100, originY: 50, width: 800, height: 800 };
const picked = { uri: 'file:///data/user/0/com.halvex.provider/cache/ImagePicker/3f2a.jpeg', name: '3f2a.jpeg' };

it.each([
  ['a JPEG stays JPEG', 'image/jpeg', 'jpeg', 'image/jpeg'],
  ['a PNG stays PNG', 'image/png', 'png', 'image/png'],
  ['a picture of another type becomes JPEG', 'image/heic', 'jpeg', 'image/jpeg'],
  ['a picture of no known type becomes JPEG', undefined, 'jpeg', 'image/jpeg'],
])('cuts the rectangle out of the picked picture: %s', async (_case, mimeType, format, savedType) => {
  await expect(cropImageFile({ ...picked, mimeType }, rect)).resolves.toEqual({
    uri: 'file:///data/user/0/com.halvex.provider/cache/ImageManipulator/c1.jpg',
    name: '3f2a.jpeg',
    mimeType: savedType,
    width: 800,
    height: 800,
  });
  expect(mockNative.calls).toEqual([
    `crop ${JSON.stringify(rect)}`,
    `render ${picked.uri}`,
    `save ${JSON.stringify({ format, compress: 0.9 })}`,
  ]);
});

describe('the native picture', () => {
  it('and its manipulation are let go once the crop is saved', async () => {
    await cropImageFile(picked, rect);
    expect(mockNative.released.sort()).toEqual(['context', 'image']);
  });

  it('manipulation is let go when rendering fails', async () => {
    mockNative.renderFailure = new Error('Invalid crop options');
    await expect(cropImageFile(picked, rect)).rejects.toThrow('Invalid crop options');
    expect(mockNative.released).toEqual(['context']);
  });
});
