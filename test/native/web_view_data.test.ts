// The web views' data on Android: the app's native module, reached only when it is cleared.
import { nativeWebViewData } from '../../src/platform/web_view_data.native';

const mockClear = jest.fn();
// Where Expo's module registry finds a native module on a device.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.HalvexWebViewData = {
  clear: mockClear,
};

test('clears through the app module, and fails as the module fails', async () => {
  mockClear.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no WebView installed'));
  await nativeWebViewData.clear();
  await expect(nativeWebViewData.clear()).rejects.toThrow('no WebView installed');
  expect(mockClear).toHaveBeenCalledTimes(2);
});
