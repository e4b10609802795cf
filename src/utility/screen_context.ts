// What the media utilities ask of the screen they run on: the source dialog, the crop step and the
// upload's progress dialog. The widgets provide it (screenContext); tests pass their own.
import type { LocalFile, MediaSource } from '../platform/media_picker';

export interface SourceChoice {
  readonly title: string;
  readonly cameraLabel: string;
  readonly galleryLabel: string;
}

export interface CropRequest {
  /** Fixed 1:1, or any rectangle. */
  readonly aspect: 'square' | 'free';
  readonly title: string;
  readonly cancelLabel: string;
  readonly doneLabel: string;
}

export interface ScreenContext {
  /** The source dialog; null when it was closed without an answer. */
  chooseSource(choice: SourceChoice): Promise<MediaSource | null>;
  /** The crop step; null when the user cancelled it. */
  cropImage(file: LocalFile, request: CropRequest): Promise<LocalFile | null>;
  /** Shows or updates the one progress dialog; `fraction` runs from 0 to 1; its Cancel calls `onCancel`. */
  showProgress(title: string, message: string, fraction: number, onCancel: () => void): void;
  dismissProgress(): void;
}
