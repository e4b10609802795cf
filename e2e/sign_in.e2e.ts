// Signing in: the demo provider, a new number through sign-up, and a number that belongs to an
// account of another role.

import {
  answerYes,
  chooseLanguage,
  closeDemoNotice,
  confirmPhoneNumber,
  en,
  demoNationalNumber,
  enterSentCode,
  india,
  reachSignIn,
  selectedTabs,
  waitForMainScreen,
} from './support/app_flows';
import { readDeviceStorage } from './support/device_storage';
import { runLogEnd } from './support/run_log';
import { saveScreenshot } from './support/screenshots';
import { appSessions } from './support/sessions';

const sessions = appSessions();

test('the demo sign-in reaches the main screen on the ratings tab', async () => {
  const session = await sessions.open();
  const { page } = session;
  await session.load();
  await chooseLanguage(page, 'English');
  await page.getByRole('heading', { name: `${en('enter_your')} ${en('phone_number')}` }).waitFor();
  await page.getByRole('alert').getByText(en('demo_login_title')).waitFor();
  await saveScreenshot(page, 'sign_in_demo_notice');
  await closeDemoNotice(page);
  expect(await page.getByRole('textbox', { name: `${en('enter_phone_exluding')} ${india}` }).inputValue()).toBe(
    demoNationalNumber,
  );
  await saveScreenshot(page, 'sign_in');

  await confirmPhoneNumber(page, demoNationalNumber);
  await waitForMainScreen(page);
  expect(await selectedTabs(page)).toEqual([en('ratings')]);
  // The chats tab sets up after the shown one is drawn; its badge comes with its conversations.
  await page.getByRole('tab', { name: `${en('chats')}, 1 new` }).waitFor();
  expect(await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')))).toEqual(
    // The seed has three unread notifications and one unread conversation: their tabs say so.
    [en('appointments'), `${en('notifications')}, 3 new`, en('ratings'), `${en('chats')}, 1 new`, en('more')],
  );
  const storedUser = JSON.parse((await page.evaluate(() => localStorage.getItem('key_user'))) ?? 'null') as {
    mobile_number?: string;
  } | null;
  expect(storedUser?.mobile_number).toBe(`${india}${demoNationalNumber}`);
});

test('a new number signs up, confirms the code it was sent and reaches the main screen', async () => {
  const nationalNumber = '9000012345';
  const fullNumber = `${india}${nationalNumber}`;
  const session = await sessions.open();
  const { page } = session;
  await reachSignIn(session);
  await confirmPhoneNumber(page, nationalNumber);

  await page.getByRole('heading', { name: en('enter_sign_up_info') }).waitFor();
  await page.getByText(fullNumber).waitFor();
  await page.getByRole('textbox', { name: en('full_name') }).fill('Meera Nair');
  await page.getByRole('textbox', { name: en('email_address') }).fill('meera.nair@example.com');
  await page.getByRole('button', { name: en('sign_up') }).click();
  const beforeSending = runLogEnd();
  await answerYes(page, fullNumber);

  await enterSentCode(page, fullNumber, beforeSending);
  await waitForMainScreen(page);
  const storedUser = JSON.parse((await page.evaluate(() => localStorage.getItem('key_user'))) ?? 'null') as {
    name?: string;
    mobile_number?: string;
  } | null;
  expect(storedUser).toMatchObject({ name: 'Meera Nair', mobile_number: fullNumber });
});

test('a number of another role is refused with "User exists with different role" and nothing stays stored', async () => {
  // The first customer of the seed.
  const nationalNumber = '9811111111';
  const fullNumber = `${india}${nationalNumber}`;
  const session = await sessions.open();
  const { page } = session;
  // The simulator's existence check looks for a provider only, so a customer's number would be
  // sent to sign-up. A backend whose check finds any account of the number answers as below;
  // everything after it (code, Firebase sign-in, the refused login) is the simulator's own.
  await page.route('**/api/check-user', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: 'User exists.' }) }),
  );
  await reachSignIn(session);
  const beforeSending = runLogEnd();
  await confirmPhoneNumber(page, nationalNumber);

  await enterSentCode(page, fullNumber, beforeSending);
  await page.getByText('User exists with different role').waitFor();
  await page.getByRole('heading', { name: en('verification') }).waitFor();
  await session.settle();
  expect(session.issuedTokens.length).toBeGreaterThan(0);

  // The local sign-out runs beside the toast; give it the moment it takes.
  await page.waitForFunction(() => localStorage.getItem('key_user') === null);
  const stored = await readDeviceStorage(page);
  const leaks = stored.filter(
    ({ key, value }) =>
      ['key_user', 'key_token'].includes(key) ||
      value.includes(nationalNumber) ||
      session.issuedTokens.some((token) => value.includes(token)),
  );
  expect(leaks).toEqual([]);
  expect(stored.length).toBeGreaterThan(0);
});
