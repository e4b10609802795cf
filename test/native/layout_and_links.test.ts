// The layout direction and the URL launcher on Android: React Native's real I18nManager and
// Linking over stand-ins of their native modules (React Native ships no TypeScript type of them;
// the stand-ins follow its specs).

/** NativeI18nManager's spec, the part the app reaches. */
interface NativeI18nManagerSpec {
  getConstants(): { isRTL: boolean; doLeftAndRightSwapInRTL: boolean; localeIdentifier?: string | null };
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
  swapLeftAndRightInRTL(flip: boolean): void;
}

const mockI18nNative: NativeI18nManagerSpec & { rtl: boolean; allowRTL: jest.Mock; forceRTL: jest.Mock } = {
  rtl: false,
  getConstants: () => ({ isRTL: mockI18nNative.rtl, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_IN' }),
  allowRTL: jest.fn<void, [boolean]>(),
  forceRTL: jest.fn<void, [boolean]>(),
  swapLeftAndRightInRTL: jest.fn<void, [boolean]>(),
};
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => ({
  __esModule: true,
  default: mockI18nNative,
}));

/** NativeIntentAndroid's spec, the part the app reaches. */
interface NativeIntentAndroidSpec {
  openURL(url: string): Promise<void>;
}
const mockIntentNative = {
  openURL: jest.fn(async (_url: string) => undefined),
} satisfies NativeIntentAndroidSpec;
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: mockIntentNative,
}));
jest.unmock('react-native/Libraries/Linking/Linking');

/** A fresh start of the app's JavaScript, the system's layout direction fixed as given. */
function startedWith(rtl: boolean) {
  jest.resetModules();
  jest.clearAllMocks();
  mockI18nNative.rtl = rtl;
  return jest.requireActual<typeof import('../../src/platform/layout_direction.native')>(
    '../../src/platform/layout_direction.native',
  );
}

describe('the layout direction', () => {
  it.each([
    ['Arabic on a left-to-right start turns right to left for the next start', false, 'ar', [true]],
    ['English on a right-to-left start turns left to right for the next start', true, 'en', [false]],
    ['Arabic on a right-to-left start stays', true, 'ar', []],
    ['English on a left-to-right start stays', false, 'en', []],
  ])('%s', (_case, rtl, language, switched) => {
    const { applyLayoutDirection, isLayoutRightToLeft } = startedWith(rtl);
    applyLayoutDirection(language);
    expect(mockI18nNative.allowRTL.mock.calls).toEqual(switched.map((value) => [value]));
    expect(mockI18nNative.forceRTL.mock.calls).toEqual(switched.map((value) => [value]));
    // The direction of the running app is the one it started with.
    expect(isLayoutRightToLeft()).toBe(rtl);
  });

  it('writes text in the direction the app started with', () => {
    expect(startedWith(true).textInLayoutDirection()).toEqual({ textAlign: 'left', writingDirection: 'rtl' });
    expect(startedWith(false).textInLayoutDirection()).toEqual({ textAlign: 'left', writingDirection: 'ltr' });
  });
});

describe('the URL launcher', () => {
  const { linkingUrlLauncher } = jest.requireActual<typeof import('../../src/platform/linking_url_launcher')>(
    '../../src/platform/linking_url_launcher',
  );

  it("hands the address to Android's intent system", async () => {
    await linkingUrlLauncher.open('https://www.google.com/maps?daddr=12.97,77.59');
    expect(mockIntentNative.openURL.mock.calls).toEqual([['https://www.google.com/maps?daddr=12.97,77.59']]);
  });

  it('fails as the system does when nothing can open the address', async () => {
    mockIntentNative.openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    await expect(linkingUrlLauncher.open('tel:+919876543210')).rejects.toThrow('Could not open URL');
  });
});
