// Opening an outside address (web page, phone number, mail, map). A failure is only logged: the
// user tapped a link, and there is nothing useful to tell them when the system cannot open it.
//
// Addresses come from the backend and from customers, so `launchURL` opens web pages alone: any
// other scheme can start an app of the device with whatever the text carries. A call and a mail
// are made only by their own buttons, which build the address from a number or a mail box.
import { platform } from '../platform/services';
import { logFailure } from '../base/debug_log';

// A web address with a host, without blanks. The URL class is not used: React Native's version
// accepts any text and rewrites some addresses (a bare host gains a trailing slash).
const webAddress = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;
// One mail box: no blanks, no second "@", nothing that would start the query of a mailto address.
const mailBox = /^[^\s@?&#/:]+@[^\s@?&#/:]+$/;
// What a dialler takes of a phone number.
const dialledCharacters = /[^+\d]/g;

async function open(name: string, address: string, valid: boolean): Promise<void> {
  try {
    if (!valid) throw new Error(`not ${name}: ${address}`);
    await platform('urlLauncher').open(address);
  } catch (error) {
    logFailure('launchURL', error);
  }
}

/** Opens a web page (http or https); anything else opens nothing and is logged. */
export function launchURL(address: string): Promise<void> {
  return open('a web address', address, webAddress.test(address));
}

/**
 * Hands any address to the system (an app link a payment page moves to), for use only once the
 * provider has agreed to leave the app for it.
 */
export function launchAgreedAddress(address: string): Promise<void> {
  return open('an address', address, /^[a-z][a-z0-9+.-]*:\S+$/i.test(address));
}

/** Opens the dialler with the number, reduced to its digits and a leading "+". */
export function launchPhoneCall(number: string): Promise<void> {
  const digits = number.replace(dialledCharacters, '');
  const dialled = digits.startsWith('+') ? `+${digits.slice(1).replaceAll('+', '')}` : digits.replaceAll('+', '');
  return open('a phone number', `tel:${dialled}`, /\d/.test(dialled));
}

/** Opens a new mail to one mail box, with the subject and body encoded. */
export function launchMail(mailbox: string, content: { subject: string; body?: string }): Promise<void> {
  const query = [`subject=${encodeURIComponent(content.subject)}`];
  if (content.body !== undefined) query.push(`body=${encodeURIComponent(content.body)}`);
  return open('a mail box', `mailto:${mailbox}?${query.join('&')}`, mailBox.test(mailbox));
}
