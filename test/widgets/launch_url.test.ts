import { installPlatform, resetPlatform } from '../../src/platform/services';
import { captureDebugLog } from '../../src/base/debug_log';
import { launchURL } from '../../src/utility/launch_url';

let opened: string[];
let failure: Error | undefined;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  opened = [];
  failure = undefined;
  log = captureDebugLog();
  installPlatform({
    urlLauncher: {
      open: async (url) => {
        if (failure) throw failure;
        opened.push(url);
      },
    },
  });
});

afterEach(() => {
  log.stop();
  resetPlatform();
});

describe('launchURL', () => {
  test.each(['https://example.org', 'tel:+919876543210', 'mailto:help@example.org', 'geo:0,0?q=12.9,77.6'])(
    'hands %s to the system as written',
    async (address) => {
      await launchURL(address);
      expect(opened).toEqual([address]);
      expect(log.lines).toEqual([]);
    },
  );

  test.each(['', 'not an address', 'https://exa mple.org', '+919876543210'])(
    'text that is no address (%j) opens nothing and is only logged',
    async (text) => {
      await expect(launchURL(text)).resolves.toBeUndefined();
      expect(opened).toEqual([]);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^launchURL: /);
    },
  );

  test('an address nothing can open completes normally and is logged', async () => {
    failure = new Error('no app handles whatsapp:');
    await expect(launchURL('whatsapp://send?phone=1')).resolves.toBeUndefined();
    expect(log.lines).toEqual(['launchURL: Error: no app handles whatsapp:']);
  });
});
