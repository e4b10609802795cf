// The one way a screen gets a file into cloud storage: pick it (a picture optionally cropped, a
// video, a document), upload it behind the progress dialog, and delete an upload by its stored
// name. A failure reaches the user here, as a toast; backing out ends quietly.
import { getTranslationOf } from '../localization/app_localization';
import type { LocalFile, MediaPicker } from '../platform/media_picker';
import { FirebaseUploader, UPLOAD_FAILED } from './firebase_uploader';
import { CropConfig, PICK_FAILED, Picker, type Picked } from './picker';
import type { ScreenContext } from './screen_context';
import { Toaster } from './toaster';

export interface MediaFlow {
  /** A picture, cropped to the given aspect (none: as picked); null when nothing was picked. */
  pickImage(crop: 'square' | 'free' | null): Promise<LocalFile | null>;
  pickVideo(): Promise<LocalFile | null>;
  pickDocument(): Promise<LocalFile | null>;
  /** The download URL, or null when the upload failed or was cancelled; the dialog closes either way. */
  upload(file: LocalFile, storedName?: string): Promise<string | null>;
  /** Deletes an upload from the files folder without being waited for. */
  deleteUpload(storedName: string): void;
}

/** The steps the profile screens take; they accept stand-ins of just these. */
export type ProfileMedia = Pick<MediaFlow, 'pickImage' | 'upload' | 'deleteUpload'>;

function somethingWrong(): void {
  Toaster.showToastCenter(getTranslationOf('something_wrong'));
}

async function told(picking: Promise<Picked>): Promise<LocalFile | null> {
  const picked = await picking;
  if (picked !== PICK_FAILED) return picked;
  somethingWrong();
  return null;
}

const CROPS = { square: CropConfig.square, free: CropConfig.free } as const;

/** The flow on `context`, picking from `device` (by default the platform's, looked up at each pick). */
export function mediaFlow(context: ScreenContext, device?: MediaPicker): MediaFlow {
  const picker = () => new Picker(device);
  return {
    pickImage: (crop) => told(picker().pickImageFile(context, crop === null ? undefined : CROPS[crop])),
    pickVideo: () => told(picker().pickVideoFile(context)),
    pickDocument: () => told(picker().pickDocumentFile()),
    async upload(file, storedName) {
      const url = await FirebaseUploader.uploadFile(
        context,
        file,
        getTranslationOf('uploading'),
        getTranslationOf('just_moment'),
        storedName,
      );
      if (url !== UPLOAD_FAILED) return url;
      somethingWrong();
      return null;
    },
    // deleteFile logs its own failure and never rejects.
    deleteUpload: (storedName) => void FirebaseUploader.deleteFile(storedName),
  };
}
