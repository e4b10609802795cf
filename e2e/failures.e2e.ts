// Failures a provider meets, each driven with the simulator's faults or a cut connection, and each
// ending in a state the provider can see within the request time-out and a few seconds: uploads
// that storage refuses, holds or drops; a chat message sent while the database is unreachable,
// kept across a reload and sent once; a support message that fails; a session the backend forgot.
import type { Page } from 'playwright-core';

import { encodePng } from '../sim/src/png';
import { en, india, signInAsDemo, waitForMainScreen } from './support/app_flows';
import { control, injectFault } from './support/control_api';
import { eventually } from './support/eventually';
import { e2eRequestTimeoutSeconds } from './support/run_state';
import { saveScreenshot } from './support/screenshots';
import { appSessions } from './support/sessions';
import { text, type CatalogueLanguage } from './support/texts';

jest.setTimeout(180_000);

const sessions = appSessions();
const PRIYA = 2;
/** The longest a failure may take to show: the request time-out and a few seconds. */
const endsWithin = (e2eRequestTimeoutSeconds + 6) * 1000;

interface SimMessage {
  senderId: string;
  body?: string;
  attachment?: unknown;
}
const fromProvider = async () =>
  ((await control('GET', `chat/messages?customer_id=${PRIYA}`)) as SimMessage[]).filter((message) =>
    message.senderId.endsWith('provider'),
  );

/** Signed in with the one-time invitation seen, in the look the stored choices give. */
async function signedIn(choices: Record<string, string> = {}): Promise<Page> {
  const session = await sessions.open();
  await signInAsDemo(session);
  const { page } = session;
  await restartWith(page, { key_buy_this_app_shown: 'true', ...choices }, 'en');
  return page;
}

async function restartWith(page: Page, choices: Record<string, string>, language: CatalogueLanguage): Promise<void> {
  // The function runs in the page as written: no destructuring, which the test transform rewrites.
  await page.evaluate((entries) => {
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  }, choices);
  await page.reload();
  await waitForMainScreen(page, text(language, 'ratings'));
}

async function openPriya(page: Page, language: CatalogueLanguage = 'en'): Promise<void> {
  await page.getByRole('tab', { name: text(language, 'chats') }).click();
  await page.getByRole('button', { name: 'Priya Sharma' }).click();
  await page.getByPlaceholder(text(language, 'write_your_message')).waitFor();
}

async function openProfile(page: Page, language: CatalogueLanguage = 'en'): Promise<void> {
  await page.getByRole('tab', { name: text(language, 'more') }).click();
  await page.getByRole('button', { name: text(language, 'my_profile') }).click();
  await page.getByRole('textbox', { name: text(language, 'full_name') }).waitFor();
}

/** Through the source dialog and the file chooser; `crop` answers the crop step. */
async function pickPicture(page: Page, language: CatalogueLanguage, crop: boolean): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: text(language, 'image_pic_gallery') }).click();
  await (
    await chooser
  ).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: encodePng(64, 64, () => [200, 90, 40]) });
  if (crop) await page.getByRole('button', { name: text(language, 'done') }).click();
}

/** Storage fails every request in the given way until the faults are cleared. */
const storageFails = (mode: 'error' | 'timeout' | 'drop') => injectFault('v0/b/*', mode, 1_000);
const clearFaults = () => control('DELETE', 'faults');

/** The upload's dialog came up and went again, ending in the failure toast. */
async function uploadEndsInFailure(page: Page, language: CatalogueLanguage, screenshot?: string): Promise<void> {
  const dialog = page.getByRole('progressbar').filter({ hasText: text(language, 'uploading') });
  await dialog.waitFor();
  await page.getByText(text(language, 'something_wrong'), { exact: true }).first().waitFor({ timeout: endsWithin });
  if (screenshot !== undefined) await saveScreenshot(page, screenshot);
  await dialog.waitFor({ state: 'detached' });
}

test('uploads under storage faults end in the failure toast; Cancel stops a held one', async () => {
  const page = await signedIn();
  await control('POST', 'chat/messages', { customer_id: PRIYA, body: 'Send me a photo' });

  // The chat: a picture refused with 500s, then a held upload cancelled by the provider.
  await openPriya(page);
  await storageFails('error');
  await page.getByTestId('attach-button').click();
  await page.getByRole('menuitem', { name: en('photo') }).click();
  await pickPicture(page, 'en', true);
  await uploadEndsInFailure(page, 'en', 'upload_failed_dark');
  await clearFaults();

  await storageFails('timeout');
  await page.getByTestId('attach-button').click();
  await page.getByRole('menuitem', { name: en('photo') }).click();
  await pickPicture(page, 'en', true);
  await page
    .getByRole('progressbar')
    .filter({ hasText: en('uploading') })
    .waitFor();
  await saveScreenshot(page, 'upload_progress_cancel');
  await page
    .getByRole('button', { name: en('cancel'), exact: true })
    .last()
    .click();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  expect(await page.getByText(en('something_wrong'), { exact: true }).count()).toBe(0);
  await clearFaults();
  expect((await fromProvider()).filter((message) => message.attachment !== undefined)).toEqual([]);
  await page
    .getByRole('button', { name: en('back') })
    .first()
    .click();

  // The profile: its picture with the connection dropped, its document held until the time-out.
  await openProfile(page);
  await storageFails('drop');
  await page.getByRole('button', { name: en('my_profile') }).click();
  await pickPicture(page, 'en', true);
  await uploadEndsInFailure(page, 'en');
  await clearFaults();

  await storageFails('timeout');
  await page.getByRole('button', { name: en('upload_document') }).click();
  await pickPicture(page, 'en', false);
  await uploadEndsInFailure(page, 'en');
  await clearFaults();

  // The same failure in the light theme and in Arabic.
  await restartWith(page, { key_cur_theme: 'theme_light', key_cur_lang: 'ar' }, 'ar');
  await openProfile(page, 'ar');
  await storageFails('error');
  await page.getByRole('button', { name: text('ar', 'my_profile') }).click();
  await pickPicture(page, 'ar', true);
  await uploadEndsInFailure(page, 'ar', 'upload_failed_light_arabic');
});

const bubbleMark = (page: Page, body: string, language: CatalogueLanguage, key: string) =>
  // A bubble is named by who wrote it, what it says, when and where it stands: the last such name is the conversation's.
  page.getByLabel(body).last().getByLabel(text(language, key), { exact: true });

test('a message sent while the database is unreachable reads sending, then not sent yet; it is kept across a reload and sent once', async () => {
  const page = await signedIn();
  await control('POST', 'chat/messages', { customer_id: PRIYA, body: 'Are you coming?' });
  const sentBodies = async (body: string) =>
    (await fromProvider()).filter((message) => message.body === body).map((message) => message.body);

  /** Sends `body` with the database down, through both marks, drawn in the look of `name`. */
  async function sendWhileDown(language: CatalogueLanguage, body: string, name: string): Promise<void> {
    await openPriya(page, language);
    await page.getByText('Are you coming?', { exact: true }).last().waitFor();
    await control('POST', 'database/down');
    await page.getByPlaceholder(text(language, 'write_your_message')).fill(body);
    await page.getByTestId('send-button').click();
    await bubbleMark(page, body, language, 'message_sending').waitFor();
    await saveScreenshot(page, `chat_sending_${name}`);
    await page.getByText(text(language, 'not_sent_yet'), { exact: true }).waitFor({ timeout: endsWithin });
    await saveScreenshot(page, `chat_not_sent_yet_${name}`);
    expect(await sentBodies(body)).toEqual([]);
  }

  // The database comes back while the screen is open: the SDK sends it and the mark follows.
  await sendWhileDown('en', 'Running ten minutes late', 'dark');
  await control('POST', 'database/up');
  await bubbleMark(page, 'Running ten minutes late', 'en', 'message_sent').waitFor({ timeout: 60_000 });
  expect(await sentBodies('Running ten minutes late')).toEqual(['Running ten minutes late']);

  // Reloaded before the database is back: the web SDK's queue is gone, the device's copy is not.
  await restartWith(page, { key_cur_theme: 'theme_light', key_cur_lang: 'ar' }, 'ar');
  await sendWhileDown('ar', 'Parking now', 'light_arabic');
  await page.reload();
  await waitForMainScreen(page, text('ar', 'ratings'));
  expect(await page.evaluate(() => localStorage.getItem('key_unsent_messages'))).toContain('Parking now');
  await control('POST', 'database/up');
  await page.reload();
  await waitForMainScreen(page, text('ar', 'ratings'));
  await openPriya(page, 'ar');
  await bubbleMark(page, 'Parking now', 'ar', 'message_sent').waitFor({ timeout: endsWithin });
  expect(await eventually(() => sentBodies('Parking now'), ['Parking now'])).toEqual(['Parking now']);
  expect(await page.evaluate(() => localStorage.getItem('key_unsent_messages'))).toBe('[]');
});

test('a failed support message says so and keeps its text; a session the backend forgot ends at sign-in', async () => {
  const page = await signedIn();
  await page.getByRole('tab', { name: en('more') }).click();
  await page.getByRole('button', { name: en('support') }).click();
  const field = page.getByRole('textbox', { name: en('write_your_message') });
  await field.fill('My payment did not arrive');
  // A 500: a dropped connection the browser itself would send again on each of its idle sockets.
  await injectFault('api/support', 'error', 1, 'POST');
  await page.getByRole('button', { name: en('submit') }).click();
  await page.getByText(en('something_wrong'), { exact: true }).first().waitFor({ timeout: endsWithin });
  expect(await field.inputValue()).toBe('My payment did not arrive');
  await page
    .getByRole('button', { name: en('back') })
    .first()
    .click();

  // The reset forgets every token the backend issued: the requests of the next start are refused.
  await control('POST', 'reset');
  await page.reload();
  await page.getByText(en('session_expired'), { exact: true }).waitFor({ timeout: endsWithin });
  await page.getByRole('textbox', { name: `${en('enter_phone_exluding')} ${india}` }).waitFor();
  await saveScreenshot(page, 'session_expired');
  expect(await page.evaluate(() => localStorage.getItem('key_user'))).toBeNull();
});
