// The media steps the profile and portfolio screens take: pick a picture (optionally cropped
// square), upload it behind the progress dialog, and delete an upload by its stored name. The
// screens take them as a parameter, so that tests can stand in for the device.
import { getTranslationOf } from '../localization/app_localization';
import type { LocalFile } from '../platform/media_picker';
import { FirebaseUploader } from '../utility/firebase_uploader';
import { CropConfig, Picker } from '../utility/picker';
import { screenContext } from './screen_context';

export interface ProfileMedia {
  pickImage(crop: 'square' | null): Promise<LocalFile | null>;
  /** The download URL, or null when the upload failed; the progress dialog is closed either way. */
  upload(picture: LocalFile, storedName?: string): Promise<string | null>;
  /** Deletes an upload from the files folder without being waited for. */
  deleteUpload(storedName: string): void;
}

export const profileMedia: ProfileMedia = {
  pickImage: (crop) => new Picker().pickImageFile(screenContext, crop === 'square' ? CropConfig.square : undefined),
  upload: (picture, storedName) =>
    FirebaseUploader.uploadFile(
      screenContext,
      picture,
      getTranslationOf('uploading'),
      getTranslationOf('just_moment'),
      storedName,
    ),
  // deleteFile logs its own failure and never rejects.
  deleteUpload: (storedName) => void FirebaseUploader.deleteFile(storedName),
};
