// The app's own dialogs for the media steps, drawn by the one DialogHost, and the media flow that
// runs on them.
import { mediaFlow } from '../utility/media_flow';
import type { ScreenContext } from '../utility/screen_context';
import { cropImage } from './crop_screen';
import { Loader } from './loader';
import { chooseSource } from './source_dialog';

export const screenContext: ScreenContext = {
  chooseSource,
  cropImage,
  showProgress: (title, message, fraction, onCancel) => Loader.showProgress(title, message, fraction, onCancel),
  dismissProgress: () => Loader.dismissProgress(),
};

export const appMedia = mediaFlow(screenContext);
