// Stand-ins for the screen and the device pickers, recording what the media utilities ask of them.
import type { LocalFile, MediaPicker, MediaSource } from '../../src/platform/media_picker';
import type { CropRequest, ScreenContext, SourceChoice } from '../../src/utility/screen_context';

export const pickedPicture: LocalFile = {
  uri: 'file:///cache/IMG_0001.jpg',
  name: 'IMG_0001.jpg',
  mimeType: 'image/jpeg',
  width: 1200,
  height: 900,
};

/** Answers the source dialog and the crop step as told, and records the progress dialog. */
export class FakeScreenContext implements ScreenContext {
  source: MediaSource | null = 'gallery';
  /** What the crop step answers: a cropped file, null (cancelled) or a failure. */
  cropAnswer: LocalFile | null | Error = null;
  readonly choices: SourceChoice[] = [];
  readonly crops: { file: LocalFile; request: CropRequest }[] = [];
  readonly progress: { title: string; message: string; fraction: number }[] = [];
  progressOpen = false;
  /** The Cancel of the dialog as last shown. */
  cancelProgress: (() => void) | null = null;

  async chooseSource(choice: SourceChoice): Promise<MediaSource | null> {
    this.choices.push(choice);
    return this.source;
  }
  async cropImage(file: LocalFile, request: CropRequest): Promise<LocalFile | null> {
    this.crops.push({ file, request });
    if (this.cropAnswer instanceof Error) throw this.cropAnswer;
    return this.cropAnswer;
  }
  showProgress(title: string, message: string, fraction: number, onCancel: () => void): void {
    this.progress.push({ title, message, fraction });
    this.progressOpen = true;
    this.cancelProgress = onCancel;
  }
  dismissProgress(): void {
    this.progressOpen = false;
    this.cancelProgress = null;
  }
}

/** Answers every pick with `answer` and records each request. */
export class FakeMediaPicker implements MediaPicker {
  answer: LocalFile | null | Error = pickedPicture;
  readonly requests: string[] = [];

  private respond(request: string): Promise<LocalFile | null> {
    this.requests.push(request);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
  pickImage(source: MediaSource) {
    return this.respond(`image from ${source}`);
  }
  pickVideo(source: MediaSource) {
    return this.respond(`video from ${source}`);
  }
  pickDocument(extensions: readonly string[]) {
    return this.respond(`document of ${extensions.join(',')}`);
  }
}
