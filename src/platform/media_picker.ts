/** A file picked on the device: a local path on Android, a page-local address (blob:) on the web. */
export interface LocalFile {
  readonly uri: string;
  /** The file's own name, the last segment of its path. */
  readonly name: string;
  readonly mimeType?: string;
  /** A picture's size in pixels, when the picker knows it. */
  readonly width?: number;
  readonly height?: number;
}

export type MediaSource = 'camera' | 'gallery';

/** The device's picture, video and document pickers. Each answers null when the user backs out. */
export interface MediaPicker {
  /** One picture; the camera prefers the rear lens; no size or quality limit. */
  pickImage(source: MediaSource): Promise<LocalFile | null>;
  /** One video; no duration limit. */
  pickVideo(source: MediaSource): Promise<LocalFile | null>;
  /** One document among the given extensions ("pdf"), in the system's file picker. */
  pickDocument(extensions: readonly string[]): Promise<LocalFile | null>;
}
