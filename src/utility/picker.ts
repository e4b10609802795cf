// Picking a picture, a video or a document for an upload: the source dialog, the device picker
// and, for a picture, an optional crop step. Backing out anywhere yields nothing; a failure is
// logged and answered as PICK_FAILED, for the screen to tell the user.
import { getTranslationOf } from '../localization/app_localization';
import type { LocalFile, MediaPicker, MediaSource } from '../platform/media_picker';
import { platform } from '../platform/services';
import { logFailure } from '../base/debug_log';
import type { ScreenContext } from './screen_context';

/** The sources the user is offered for a picture or a video. */
export enum PickerSource {
  camera = 'camera',
  gallery = 'gallery',
}

/** How a picked picture is cropped; no config means no crop step. */
export enum CropConfig {
  square = 'square',
  free = 'free',
}

/** A pick that failed (camera refused, unreadable file, a document of another type). */
export const PICK_FAILED = 'failed';

/** The picked file, null when the user backed out, or PICK_FAILED. */
export type Picked = LocalFile | null | typeof PICK_FAILED;

/** The only documents the app takes. */
export const DOCUMENT_EXTENSIONS = ['jpg', 'pdf', 'doc'] as const;

/** A translation, or the English text when the key has none yet (the lookup then answers the key). */
function translatedOr(key: string, fallback: string): string {
  const text = getTranslationOf(key);
  return text.includes('_') ? fallback : text;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Make one for each pick. */
export class Picker {
  constructor(private readonly device: MediaPicker = platform('mediaPicker')) {}

  async pickImageFile(context: ScreenContext, cropConfig?: CropConfig): Promise<Picked> {
    const picked = await this._pick('pickImageFile', context, 'image_pic_header', (source) =>
      this.device.pickImage(source),
    );
    if (picked === null || picked === PICK_FAILED || cropConfig === undefined) return picked;
    try {
      const cropped = await context.cropImage(picked, {
        aspect: cropConfig,
        title: translatedOr('adjust_image', 'Adjust Image'),
        cancelLabel: getTranslationOf('cancel'),
        doneLabel: getTranslationOf('done'),
      });
      return cropped ?? picked;
    } catch (error) {
      // The picture is still good when the crop fails.
      logFailure('cropImage', error);
      return picked;
    }
  }

  pickVideoFile(context: ScreenContext): Promise<Picked> {
    return this._pick('pickVideoFile', context, 'video_pic_header', (source) => this.device.pickVideo(source));
  }

  async pickDocumentFile(): Promise<Picked> {
    try {
      const picked = await this.device.pickDocument(DOCUMENT_EXTENSIONS);
      if (picked === null) return null;
      // The system picker filters by type, which lets other names of the same type through.
      if (!(DOCUMENT_EXTENSIONS as readonly string[]).includes(extensionOf(picked.name))) {
        throw new Error(`"${picked.name}" is not a jpg, pdf or doc file`);
      }
      return picked;
    } catch (error) {
      return this._failed('pickDocumentFile', error);
    }
  }

  private async _pick(
    operation: string,
    context: ScreenContext,
    titleKey: string,
    pick: (source: MediaSource) => Promise<LocalFile | null>,
  ): Promise<Picked> {
    const source = await context.chooseSource({
      title: getTranslationOf(titleKey),
      cameraLabel: getTranslationOf('image_pic_camera'),
      galleryLabel: getTranslationOf('image_pic_gallery'),
    });
    if (source === null) return null;
    try {
      return await pick(source);
    } catch (error) {
      return this._failed(operation, error);
    }
  }

  private _failed(operation: string, error: unknown): typeof PICK_FAILED {
    logFailure(operation, error);
    return PICK_FAILED;
  }
}
