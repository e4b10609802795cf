// Picking through the source dialog, the device picker and the crop step, with the screen and the
// device standing in; what a failed pick tells the user, through the media flow.
import { AppLocale, AppLocalization } from '../../src/localization/app_localization';
import { installPlatform } from '../../src/platform/services';
import type { ToastDuration, ToastPosition } from '../../src/platform/toasts';
import { mediaFlow } from '../../src/utility/media_flow';
import { CropConfig, PICK_FAILED, Picker, PickerSource } from '../../src/utility/picker';
import { FakeMediaPicker, FakeScreenContext, pickedPicture } from './media_fakes';

/**
 * The test tables below mention `context` only inside functions. They therefore read it when a
 * test runs, after `beforeEach` has set it; a plain value in a row would still be undefined.
 */
let context: FakeScreenContext;
let device: FakeMediaPicker;
let toasts: string[];

beforeEach(() => {
  context = new FakeScreenContext();
  device = new FakeMediaPicker();
  toasts = [];
  installPlatform({
    toasts: { show: (text: string, _p: ToastPosition, _d: ToastDuration) => void toasts.push(text), clear: () => {} },
  });
});

afterEach(() => jest.restoreAllMocks());

const croppedPicture = { uri: 'file:///cache/cropped.jpg', name: 'IMG_0001.jpg', mimeType: 'image/jpeg' };

describe('the source dialog', () => {
  test.each([
    ['pickImageFile', 'Pick an Image', (picker: Picker) => picker.pickImageFile(context, CropConfig.square)],
    ['pickVideoFile', 'Pick a Video', (picker: Picker) => picker.pickVideoFile(context)],
  ])('%s: closed without an answer, it opens no picker and yields nothing', async (_, title, pick) => {
    // Null stands for a dialog closed without a choice.
    context.source = null;
    await expect(pick(new Picker(device))).resolves.toBeNull();
    expect(context.choices).toEqual([{ title, cameraLabel: 'Camera', galleryLabel: 'Gallery' }]);
    expect(device.requests).toEqual([]);
    // With no picture picked, the crop step must not be reached either.
    expect(context.crops).toEqual([]);
  });

  test.each([
    [PickerSource.camera, 'image from camera'],
    [PickerSource.gallery, 'image from gallery'],
  ])('answered %s, it asks that picker', async (source, request) => {
    context.source = source;
    await new Picker(device).pickImageFile(context);
    expect(device.requests).toEqual([request]);
  });

  test('a video comes from the chosen source, without a crop step', async () => {
    context.source = PickerSource.camera;
    await expect(new Picker(device).pickVideoFile(context)).resolves.toEqual(pickedPicture);
    expect(device.requests).toEqual(['video from camera']);
    expect(context.crops).toEqual([]);
  });
});

describe('the crop step', () => {
  // The crop config is optional, and leaving it out skips the crop step altogether instead of
  // falling back to a default aspect.
  test('without a crop config the picture comes back as picked, uncropped', async () => {
    await expect(new Picker(device).pickImageFile(context)).resolves.toEqual(pickedPicture);
    expect(context.crops).toEqual([]);
  });

  test.each([
    ['square', CropConfig.square],
    ['free', CropConfig.free],
  ] as const)('a %s crop asks for that aspect and yields the cropped picture', async (aspect, config) => {
    context.cropAnswer = croppedPicture;
    await expect(new Picker(device).pickImageFile(context, config)).resolves.toEqual(croppedPicture);
    // The crop step receives the picture exactly as picked, together with texts that are already
    // translated, so the screen has no lookups to do.
    expect(context.crops).toEqual([
      { file: pickedPicture, request: { aspect, title: 'Adjust Image', cancelLabel: 'Cancel', doneLabel: 'Done' } },
    ]);
  });

  // Cancelling answers null and a failure throws, yet both fall back to the picture already
  // picked: a crop that comes to nothing must not lose the user's choice.
  test.each([
    ['cancelled', null],
    ['failed', new Error('canvas unavailable')],
  ])('a crop step %s yields the uncropped picture', async (_, answer) => {
    context.cropAnswer = answer;
    await expect(new Picker(device).pickImageFile(context, CropConfig.free)).resolves.toEqual(pickedPicture);
  });

  test('the title is the translation of adjust_image, in the language in force', async () => {
    const localization = AppLocalization.instance;
    await localization.load(new AppLocale('ar'));
    try {
      await new Picker(device).pickImageFile(context, CropConfig.square);
      expect(context.crops[0]?.request.title).toBe('ضبط الصورة');
    } finally {
      // The localization instance is shared, so English is restored even when the assertion fails;
      // the later tests expect English titles and toasts.
      await localization.load(new AppLocale('en'));
    }
  });

  test('when adjust_image has no translation, the title reads "Adjust Image"', async () => {
    // Bound before the spy is installed, so the other keys still reach the real lookup instead of
    // the mock. An answer equal to the key means that no translation was found.
    const lookup = AppLocalization.instance.getTranslationOf.bind(AppLocalization.instance);
    jest
      .spyOn(AppLocalization.instance, 'getTranslationOf')
      .mockImplementation((key) => (key === 'adjust_image' ? key : lookup(key)));
    await new Picker(device).pickImageFile(context, CropConfig.square);
    expect(context.crops[0]?.request.title).toBe('Adjust Image');
  });
});

describe('picking a document', () => {
  test('the system picker is asked for jpg, pdf and doc only', async () => {
    await new Picker(device).pickDocumentFile();
    expect(device.requests).toEqual(['document of jpg,pdf,doc']);
  });

  // The fake picker ignores the extensions it is asked for, so these rows show that the name is
  // checked again after the pick. Case does not matter, the whole extension has to match (`docx`
  // is not `doc`, `jpeg` is not `jpg`), and a name without an extension is refused.
  test.each([
    ['report.pdf', true],
    ['SCAN.JPG', true],
    ['contract.doc', true],
    ['contract.docx', false],
    ['photo.jpeg', false],
    ['notes', false],
  ])('a picked %s is taken: %s', async (name, taken) => {
    // No MIME type is given, which leaves the name as the only thing to judge by.
    device.answer = { uri: `file:///cache/${name}`, name };
    const picked = await mediaFlow(context, device).pickDocument();
    expect(picked?.name ?? null).toBe(taken ? name : null);
    // A refused document is reported like a failed pick, unlike backing out of the picker, which
    // stays silent.
    expect(toasts).toEqual(taken ? [] : ['Something went wrong']);
  });

  test('backing out of the picker yields nothing and tells nothing', async () => {
    // The device answers null when the user backs out and throws when it fails; only the second
    // deserves a toast.
    device.answer = null;
    await expect(mediaFlow(context, device).pickDocument()).resolves.toBeNull();
    expect(toasts).toEqual([]);
  });
});

test('a device picker that fails (camera refused) yields nothing and tells the user', async () => {
  device.answer = new Error('camera permission refused');
  // The media flow turns the failure into null plus a toast, and the crop step is skipped even
  // though an aspect was asked for.
  await expect(mediaFlow(context, device).pickImage('free')).resolves.toBeNull();
  expect(toasts).toEqual(['Something went wrong']);
  expect(context.crops).toEqual([]);
});

// `Picker` resolves to the `PICK_FAILED` marker itself, compared by identity, so null stays free
// to mean that the user backed out. The flow above relies on that difference to decide whether to
// show a toast.
test.each([
  ['pickImageFile', (picker: Picker) => picker.pickImageFile(context, CropConfig.free)],
  ['pickVideoFile', (picker: Picker) => picker.pickVideoFile(context)],
  ['pickDocumentFile', (picker: Picker) => picker.pickDocumentFile()],
])('%s answers a failure as such and leaves telling the user to the screen', async (_, pick) => {
  device.answer = new Error('camera permission refused');
  await expect(pick(new Picker(device))).resolves.toBe(PICK_FAILED);
  expect(toasts).toEqual([]);
});
