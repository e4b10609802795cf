// One picture over the whole screen, pinched and panned to zoom; a tap on the close mark or the
// system back closes it. The zooming view is fetched when a picture is first opened, so it stays
// out of the script that starts the app.
import { logFailure } from '../base/debug_log';
import { dialogStack } from './dialog_host';

export const ZoomablePicture = {
  show(url: string): void {
    import('./zoomable_view').then(
      ({ ZoomableView }) => {
        const close = () => dialogStack.close(key);
        const key = dialogStack.open(<ZoomableView url={url} onClose={close} />, close);
      },
      (error: unknown) => logFailure('zoomablePicture', error),
    );
  },
};
