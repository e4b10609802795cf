/*
 * Checks which attachments of a customer's message can be opened from its chat bubble. Each case
 * builds a message from JSON and renders it as the other person's. It then presses the attachment
 * and looks at two records: addresses handed to the system launcher, and pictures passed to
 * `onOpenImage`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { darkTheme } from '../../src/config/styles';
import { Message } from '../../src/models/message';
import { installPlatform, resetPlatform } from '../../src/platform/services';
import { MessageBubble } from '../../src/widgets/message_bubble';
import { renderThemed } from '../support/themed_render';

// Test builds reach storage where the simulator's defaults put it.
const storage = `http://${process.env.EXPO_PUBLIC_STORAGE_EMULATOR}`;

let launched: string[];
let shownFullScreen: string[];

beforeEach(() => {
  launched = [];
  shownFullScreen = [];
  installPlatform({ urlLauncher: { open: async (url) => void launched.push(url) } });
});
afterEach(() => resetPlatform());

function showAttachment(type: string, url: string) {
  const message = Message.fromJson({ senderId: '2customer', attachment: { type, url } });
  renderThemed(
    <MessageBubble
      theme={darkTheme}
      message={message}
      isMe={false}
      otherName="Priya Sharma"
      onOpenImage={(u) => shownFullScreen.push(u)}
    />,
  );
}

describe('a customer attachment opens only from the app storage', () => {
  const file = `${storage}/v0/b/halvex-provider.appspot.com/o/files%2Fquote.pdf?alt=media&token=t`;
  // The last two columns are the expected launches and full-screen pictures: a document goes to
  // the launcher, an image to the callback, and neither to both. The scheme in capitals still
  // counts as the storage, and the address is passed on as written.
  test.each([
    ['document', file, [file], []],
    ['image', file, [], [file]],
    ['document', file.replace('http://', 'HTTP://'), [file.replace('http://', 'HTTP://')], []],
  ])('a %s of the storage at %s opens', async (type, url, launches, pictures) => {
    showAttachment(type, url);
    fireEvent.press(screen.getByRole('button'));
    // Gives work queued by the press one microtask turn before the records are read.
    await Promise.resolve();
    expect({ launched, shownFullScreen }).toEqual({ launched: launches, shownFullScreen: pictures });
  });

  // The look-alike port and host both begin with the storage address as plain text, since one only
  // adds a `0` and the other `.evil.example`. A prefix test would let them through, so the origin
  // has to match as a whole.
  test.each([
    ['the app’s own origin', 'http://127.0.0.1:4400/v0/b/b/o/files%2Fpage.html?alt=media'],
    ['a look-alike port', `${storage}0/v0/b/b/o/x`],
    ['a host that starts like it', `${storage}.evil.example/v0/b/b/o/x`],
    ['another site', 'https://evil.example/invoice.pdf'],
    ['another scheme', 'intent://pay#Intent;scheme=upi;end'],
    ['script', 'javascript:alert(document.cookie)'],
    ['nothing', ''],
  ])('a document at %s is only a label', (_case, url) => {
    showAttachment('document', url);
    expect(screen.queryByRole('button')).toBeNull();
    // Pressing the label as well shows that no handler sits on it or around it, which the missing
    // button role alone would not prove.
    fireEvent.press(screen.getByText('Document'));
    expect({ launched, shownFullScreen }).toEqual({ launched: [], shownFullScreen: [] });
  });
});
