// The screen context the media utilities run in: the app's own dialogs, drawn by the one DialogHost.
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
