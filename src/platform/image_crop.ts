// Cutting a rectangle out of a picked picture with expo-image-manipulator, which serves Android
// and the web alike (a canvas on the web, whose result is a page-local address).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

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
  const png = file.mimeType === 'image/png';
  const rendered = await ImageManipulator.manipulate(file.uri).crop(rect).renderAsync();
  const saved = await rendered.saveAsync({ format: png ? SaveFormat.PNG : SaveFormat.JPEG, compress: 0.9 });
  return {
    uri: saved.uri,
    name: file.name,
    mimeType: png ? 'image/png' : 'image/jpeg',
    width: saved.width,
    height: saved.height,
  };
}
