/*
 * Covers the app-wide loader and progress dialog, which are opened and closed through static calls
 * on `Loader`, and the hook that ties a loader to the life of a screen. The tests render a screen,
 * make the calls inside `act`, and then compare what is drawn with `isLoaderShown`. Since that
 * state is shared by the whole app, it is cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useStartOnce } from '../../src/bloc/cubit';
import { ConfirmDialog } from '../../src/widgets/confirm_dialog';
import { Loader, useScreenLoader } from '../../src/widgets/loader';
import { renderThemed } from '../support/themed_render';

afterEach(() => {
  // Both calls are harmless when nothing is open, so tests that already closed their dialog, or
  // never opened one, need no special case.
  act(() => {
    Loader.dismissLoader();
    Loader.dismissProgress();
  });
});

const loaders = () => screen.queryAllByLabelText('Loading..');

describe('Loader.showLoader and dismissLoader', () => {
  test('two calls open one loader; one dismiss closes it; a second dismiss changes nothing', () => {
    // An empty screen is enough, because the loader is not part of the screen's own content; the
    // themed render has to supply the place where dialogs are drawn.
    renderThemed(<></>);
    act(() => {
      // Both calls fall into one `act`, so the second comes before the first has been drawn and
      // must still not add a loader.
      Loader.showLoader();
      Loader.showLoader();
    });
    expect(loaders()).toHaveLength(1);
    expect(Loader.isLoaderShown).toBe(true);

    act(() => Loader.dismissLoader());
    expect(loaders()).toHaveLength(0);
    expect(Loader.isLoaderShown).toBe(false);

    act(() => Loader.dismissLoader());
    expect(Loader.isLoaderShown).toBe(false);
  });

  test('dismissing without a loader leaves an open dialog alone', () => {
    renderThemed(<></>);
    // The result is dropped with `void` because the dialog stays open until a button is pressed;
    // waiting for it here would hang the test.
    act(() => void ConfirmDialog.showConfirmation('Reject Appointment', 'Sure?', 'No', 'Yes'));
    act(() => Loader.dismissLoader());
    expect(screen.getByText('Reject Appointment')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('No'));
  });

  test('dismissing closes the loader itself, not a dialog opened above it', () => {
    renderThemed(<></>);
    act(() => Loader.showLoader());
    act(() => void ConfirmDialog.showConfirmation('Reject Appointment', 'Sure?', 'No', 'Yes'));
    // The loader now lies under the dialog, so closing whatever is on top would take away the
    // question and leave the loader.
    act(() => Loader.dismissLoader());
    expect(loaders()).toHaveLength(0);
    expect(screen.getByText('Reject Appointment')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('No'));
  });
});

describe('useScreenLoader', () => {
  /** A screen whose opening request blocks it at once; that start runs once, not on the remount. */
  function BlockingScreen() {
    const loader = useScreenLoader();
    useStartOnce(() => loader.show());
    return null;
  }

  test('a loader shown as the screen mounts stays through strict mode’s trial unmount', async () => {
    renderThemed(<BlockingScreen />);
    // Waits for a zero timer so that a dismissal put off to a later turn has had its chance to
    // run. Strict mode unmounts and remounts the screen once on trial, and `useStartOnce` does not
    // show the loader a second time, so one closed by the trial would stay gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(Loader.isLoaderShown).toBe(true);
    expect(loaders()).toHaveLength(1);
  });

  test('the loader goes with its screen, and leaves one opened by another owner alone', async () => {
    const view = renderThemed(<BlockingScreen />);
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(Loader.isLoaderShown).toBe(false);

    renderThemed(<></>);
    // The new object stands for an owner that is not the screen's. The blocking screen asks for a
    // loader while this one is up, and its unmount must not close what it did not open.
    act(() => Loader.showLoader({}));
    const other = renderThemed(<BlockingScreen />);
    other.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(Loader.isLoaderShown).toBe(true);
  });
});

describe('Loader.showProgress and dismissProgress', () => {
  test('a second call shows the same dialog with the second texts', () => {
    renderThemed(<></>);
    act(() => Loader.showProgress('Uploading..', 'Just a moment'));
    // Called without a dismiss in between, so the open dialog is updated: one progress bar
    // remains, and `50%` replaces the earlier text.
    act(() => Loader.showProgress('Uploading..', '50%'));
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.queryByText('Just a moment')).toBeNull();

    act(() => Loader.dismissProgress());
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  test('with a cancel handler the dialog offers Cancel, which calls it', () => {
    renderThemed(<></>);
    const cancel = jest.fn();
    act(() => Loader.showProgress('Uploading..', 'Just a moment', 0.5, cancel));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    act(() => Loader.dismissProgress());
    // The handler belongs to the call that passed it, so a dialog opened later without one must
    // not show a Cancel left over from before.
    act(() => Loader.showProgress('Uploading..', 'Just a moment'));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  test('after a dismiss the next call makes a new dialog', () => {
    renderThemed(<></>);
    act(() => Loader.showProgress('Uploading..', 'first'));
    act(() => Loader.dismissProgress());
    // The repeated dismiss has nothing to close and must not stop the next `showProgress` from
    // opening.
    act(() => Loader.dismissProgress());
    act(() => Loader.showProgress('Uploading..', 'second'));
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('loading views', () => {
  test('loadingWidget shows the loading text', () => {
    // This view is returned to be placed in a screen, so it is rendered directly and not opened as
    // a dialog.
    renderThemed(Loader.loadingWidget());
    expect(screen.getByText('Loading..')).toBeTruthy();
  });

  test('the card placeholder is announced as loading', () => {
    renderThemed(Loader.loadingShimmerAppointment());
    expect(loaders()).toHaveLength(1);
  });
});
