// Cutting a rectangle out of a picked picture with expo-image-manipulator, which serves Android
// and the web alike (a canvas on the web, whose result is a page-local address). The library is
// fetched at the first crop: the web build keeps it out of the screens' script.
import type { ImageRef } from 'expo-image-manipulator';

import type { LocalFile } from './media_picker';

/** In the picture's own pixels. */
export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** The cropped picture under the picked file's name; PNG stays PNG, everything else becomes JPEG. */
export async function cropImageFile(file: LocalFile, rect: CropRect): Promise<LocalFile> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const png = file.mimeType === 'image/png';
  // The context and the rendered image hold decoded pictures natively until released; the
  // JavaScript garbage collector does not see their size, so they are let go here.
  const context = ImageManipulator.manipulate(file.uri);
  let rendered: ImageRef | undefined;
  try {
    rendered = await context.crop(rect).renderAsync();
    const saved = await rendered.saveAsync({ format: png ? SaveFormat.PNG : SaveFormat.JPEG, compress: 0.9 });
    return {
      uri: saved.uri,
      name: file.name,
      mimeType: png ? 'image/png' : 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
  } finally {
    rendered?.release();
    context.release();
  }
}
