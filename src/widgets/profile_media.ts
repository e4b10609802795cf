// The media steps the profile and portfolio screens take: pick a picture (optionally cropped
// square), upload it behind the progress dialog, and delete an upload by its stored name.
export interface PickedPicture {
  /** Local address of the picked (and cropped) picture, shown until its upload ends. */
  uri: string;
}

export interface ProfileMedia {
  pickImage(crop: 'square' | null): Promise<PickedPicture | null>;
  /** The download URL, or null when the upload failed; the progress dialog is closed either way. */
  upload(picture: PickedPicture, storedName?: string): Promise<string | null>;
  /** Deletes an upload from the files folder without being waited for. */
  deleteUpload(storedName: string): void;
}
