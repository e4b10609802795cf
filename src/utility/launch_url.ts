// Opening an outside address (web page, phone number, mail, map). A failure is only logged: the
// user tapped a link, and there is nothing useful to tell them when the system cannot open it.
import { platform } from '../platform/services';
import { logFailure } from '../base/debug_log';

// A scheme and something after it, without blanks. The URL class is not used: React Native's
// version accepts any text and rewrites some addresses (a bare host gains a trailing slash).
const addressPattern = /^[a-z][a-z0-9+.-]*:\S+$/i;

export async function launchURL(address: string): Promise<void> {
  try {
    if (!addressPattern.test(address)) throw new Error(`not an address: ${address}`);
    await platform('urlLauncher').open(address);
  } catch (error) {
    logFailure('launchURL', error);
  }
}
