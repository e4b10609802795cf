/*
 * Follows addresses, phone numbers and mail boxes from the launch helpers to the system's URL
 * launcher, which is replaced by one that records what it is asked to open. What is refused or
 * fails must end as a line in the captured debug log, not as an error for the caller. Both the
 * launcher and the log capture are global, so they are set up before each test and put back after
 * it.
 */
import { installPlatform, resetPlatform } from '../../src/platform/services';
import { captureDebugLog } from '../../src/base/debug_log';
import { launchMail, launchPhoneCall, launchURL } from '../../src/utility/launch_url';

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
        // Reads `failure` at call time, so a test can set it after the launcher is installed. It
        // throws before the push, so a failed address is not counted as opened.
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
  test.each([
    'https://example.org',
    'http://127.0.0.1:4402/v0/b/b/o/files%2Fa.pdf?alt=media&token=t',
    'HTTPS://Example.org/x#y',
  ])('hands the web address %s to the system as written', async (address) => {
    await launchURL(address);
    expect(opened).toEqual([address]);
    expect(log.lines).toEqual([]);
  });

  // Addresses from customers and the backend: only a web page may open, never another app.
  test.each([
    '',
    'not an address',
    'https://exa mple.org',
    '+919876543210',
    'tel:+919876543210',
    'mailto:help@example.org',
    'geo:0,0?q=12.9,77.6',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/com.halvex.provider/shared_prefs/x.xml',
    'https://user@evil.example',
    'https:evil.example',
  ])('%j opens nothing and is only logged', async (text) => {
    // Parsing alone does not settle these: the URL standard accepts both `https:evil.example` and
    // an address with a user name before the host, yet neither may open.
    await expect(launchURL(text)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^launchURL: /);
  });

  test('an address nothing can open completes normally and is logged', async () => {
    failure = new Error('no app handles this page');
    await expect(launchURL('https://example.org/a')).resolves.toBeUndefined();
    expect(log.lines).toEqual(['launchURL: Error: no app handles this page']);
  });
});

describe('calls and mails from their own buttons', () => {
  // Digits are kept wherever they stand, and a plus only at the front. So `+91 123;ext=9?x=y`
  // loses its separators and letters but keeps the 9, giving `+911239`, and `12+34` becomes
  // `1234`.
  test.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    ['011 4000 0000', 'tel:01140000000'],
    ['+91 123;ext=9?x=y', 'tel:+911239'],
    ['12+34', 'tel:1234'],
  ])('the number %j is dialled as %s', async (number, address) => {
    await launchPhoneCall(number);
    expect(opened).toEqual([address]);
  });

  test.each(['', 'none', '+'])('a number without digits (%j) opens nothing and is logged', async (number) => {
    await launchPhoneCall(number);
    expect(opened).toEqual([]);
    expect(log.lines).toHaveLength(1);
  });

  test('a mail gets its subject and body encoded', async () => {
    await launchMail('help@example.org', { subject: 'Support & more', body: 'Hi there?' });
    expect(opened).toEqual(['mailto:help@example.org?subject=Support%20%26%20more&body=Hi%20there%3F']);
  });

  // A mail box must be one plain address. With `?cc=` or `&body=` inside it, the text would add
  // fields of its own to the `mailto:` address.
  test.each(['', 'help', 'a@b@c', 'help@example.org?cc=all@example.org', 'help@example.org&body=x', 'a b@c.d'])(
    'the mail box %j opens nothing and is logged',
    async (mailbox) => {
      await launchMail(mailbox, { subject: 'Support' });
      expect(opened).toEqual([]);
      expect(log.lines).toHaveLength(1);
    },
  );
});
