// The source dialog and the crop screen as the media utilities open them, on the app's dialog host.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalization } from '../../src/localization/app_localization';
import { installPlatform } from '../../src/platform/services';
import { CropConfig, Picker } from '../../src/utility/picker';
import { dialogStack } from '../../src/widgets/dialog_host';
import { Loader } from '../../src/widgets/loader';
import { screenContext } from '../../src/widgets/media_dialogs';
import { renderThemed } from '../support/themed_render';
import { FakeMediaPicker, pickedPicture } from './media_fakes';

let device: FakeMediaPicker;

beforeEach(() => {
  device = new FakeMediaPicker();
  installPlatform({ toasts: { show: () => {}, clear: () => {} } });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The dialog stack is shared by the whole module, so a dialog left open by a failed test would
  // show up in the next one. Closing updates the rendered host, hence `act`.
  act(() => {
    for (const entry of dialogStack.current) dialogStack.close(entry.key);
  });
});

/** Starts a pick and answers the promise it will settle with. */
function startPick(pick: () => Promise<unknown>): Promise<unknown> {
  // `act` runs its callback synchronously, so `result` is set before the return. The promise is
  // handed back without being awaited, because it settles only once the test has answered the
  // dialog.
  let result!: Promise<unknown>;
  act(() => {
    result = pick();
  });
  return result;
}

describe('the source dialog', () => {
  test.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('dialog-outside'))],
    ['the system back', () => dialogStack.current.at(-1)?.onBack?.()],
  ])('closed by %s, it yields nothing and opens no picker', async (_, close) => {
    // The screen itself is empty, so any text found later belongs to a dialog.
    renderThemed(<></>);
    const result = startPick(() => new Picker(device).pickImageFile(screenContext, CropConfig.free));
    expect(await screen.findByText('Pick an Image')).toBeTruthy();
    // The async form of `act` also lets the promise callbacks run, so the pick can move on after
    // the dialog closes.
    await act(async () => close());
    await expect(result).resolves.toBeNull();
    expect(device.requests).toEqual([]);
    expect(screen.queryByText('Pick an Image')).toBeNull();
  });

  test('offers the camera, then the gallery; the answer picks from it', async () => {
    renderThemed(<></>);
    const result = startPick(() => new Picker(device).pickVideoFile(screenContext));
    expect(await screen.findByText('Pick a Video')).toBeTruthy();
    // Buttons are returned in the order they are rendered, so this checks their sequence as well
    // as their labels.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Camera', 'Gallery']);
    await act(async () => fireEvent.press(screen.getByLabelText('Camera')));
    await expect(result).resolves.toEqual(pickedPicture);
    expect(device.requests).toEqual(['video from camera']);
  });
});

describe('the crop screen', () => {
  test('without a translation of adjust_image it is titled "Adjust Image"; cancel keeps the uncropped picture', async () => {
    // The real method is bound before the spy replaces it; looked up later, the mock would call
    // itself without end. Answering with the key itself is how the lookup reports a text missing
    // from every table.
    const lookup = AppLocalization.instance.getTranslationOf.bind(AppLocalization.instance);
    jest
      .spyOn(AppLocalization.instance, 'getTranslationOf')
      .mockImplementation((key) => (key === 'adjust_image' ? key : lookup(key)));
    renderThemed(<></>);
    const result = startPick(() => new Picker(device).pickImageFile(screenContext, CropConfig.square));
    await act(async () => fireEvent.press(await screen.findByLabelText('Gallery')));
    expect(await screen.findByText('Adjust Image')).toBeTruthy();
    expect(screen.queryByText('adjust_image')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Cancel')));
    // Cancelling here drops only the crop, whereas closing the source dialog drops the whole pick
    // and yields null.
    await expect(result).resolves.toEqual(pickedPicture);
    expect(dialogStack.current).toHaveLength(0);
  });
});

describe('the progress dialog of an upload', () => {
  test('shows its texts and the share done as a bar and a whole percentage, updated in place', () => {
    renderThemed(<></>);
    act(() => Loader.showProgress('Uploading..', 'Just a moment', 0));
    expect(screen.getByText('0 %')).toBeTruthy();
    act(() => Loader.showProgress('Uploading..', 'Just a moment', 0.456));
    // The percentage is rounded down, so 0.456 reads 45 and not 46, while the bar keeps the exact
    // 45.6 %.
    expect(screen.getByText('45 %')).toBeTruthy();
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '45.6%' });
    // A second `showProgress` has to update the open dialog; stacking another would show the title
    // twice.
    expect(screen.getAllByText('Uploading..')).toHaveLength(1);
    act(() => Loader.dismissProgress());
    expect(screen.queryByText('Uploading..')).toBeNull();
  });
});
