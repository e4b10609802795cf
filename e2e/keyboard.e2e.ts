// The app without a pointer: signing in, accepting a booking, answering in its chat and saving
// the profile with the Tab key to move and Enter or Space to press (and typing into fields).
// Each new screen starts the Tab order at its heading, each dialog takes the focus when it opens.
import type { Locator, Page } from 'playwright-core';

import { bookAsCustomer } from './support/booking';
import { demoNationalNumber, en, india } from './support/app_flows';
import { control } from './support/control_api';
import { eventually } from './support/eventually';
import { skipPromotionalDialog } from './support/promotional_dialog';
import { saveScreenshot } from './support/screenshots';
import { appSessions } from './support/sessions';

jest.setTimeout(120_000);

const sessions = appSessions();
const PRIYA = 2;
/** More stops than the longest screen (the profile) has. */
const maxTabs = 80;

const holdsFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab until the target has the focus; fails when a whole round of stops goes by without it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  for (let presses = 0; presses < maxTabs; presses++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${target} never took the focus in ${maxTabs} presses of Tab`);
}

async function press(page: Page, target: Locator, key: 'Enter' | ' ' = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** The dialog holds the focus as it opens, so its buttons are the next stops. */
async function focusedDialog(page: Page, key: string): Promise<Locator> {
  const dialog = page.getByRole('alert').filter({ hasText: en(key) });
  await dialog.waitFor();
  expect(await eventually(() => dialog.evaluate((element) => element.contains(document.activeElement)), true)).toBe(
    true,
  );
  return dialog;
}

test('sign in, accept a booking, answer in its chat and save the profile with the keyboard alone', async () => {
  await bookAsCustomer(PRIYA, '2031-12-24', '10:00');
  const session = await sessions.open();
  const { page } = session;
  // The one-time invitation would come over the flow.
  await skipPromotionalDialog(page);
  await session.load();

  await press(page, page.getByRole('radio', { name: 'English' }));
  await press(page, page.getByRole('button', { name: en('submit') }), ' ');
  const notice = await focusedDialog(page, 'demo_login_title');
  await press(page, notice.getByRole('button', { name: en('okay') }));
  await notice.waitFor({ state: 'detached' });
  await tabTo(page, page.getByRole('textbox', { name: `${en('enter_phone_exluding')} ${india}` }));
  await page.keyboard.type(demoNationalNumber);
  await press(page, page.getByRole('button', { name: en('continue_text') }));
  const question = await focusedDialog(page, 'alert_phone');
  await press(page, question.getByRole('button', { name: en('yes') }), ' ');
  await page.getByRole('heading', { name: en('ratings'), exact: true }).waitFor();

  await press(page, page.getByRole('tab', { name: en('appointments') }));
  await press(page, page.getByRole('button', { name: 'Priya Sharma' }).filter({ hasText: '24th Dec' }));
  await page.getByRole('heading', { name: en('job_status') }).waitFor();
  expect(await page.title()).toBe(en('job_status'));
  await press(page, page.getByRole('button', { name: en('accept_job') }));
  const acceptance = await focusedDialog(page, 'accept_ap_message');
  await saveScreenshot(page, 'keyboard_accept_dialog');
  await press(page, acceptance.getByRole('button', { name: en('yes') }));
  await page.getByRole('button', { name: en('start_job') }).waitFor();

  await press(page, page.getByRole('button', { name: en('chats') }).last());
  const field = page.getByRole('textbox', { name: en('write_your_message') });
  await tabTo(page, field);
  await saveScreenshot(page, 'keyboard_chat_field_focused');
  await page.keyboard.type('On my way at ten');
  await press(page, page.getByRole('button', { name: en('send') }));
  const sent = async () =>
    ((await control('GET', `chat/messages?customer_id=${PRIYA}`)) as { body?: string }[]).some(
      (message) => message.body === 'On my way at ten',
    );
  expect(await eventually(sent, true)).toBe(true);

  await press(page, page.getByRole('button', { name: en('back') }).last());
  await page.getByRole('heading', { name: en('job_status') }).waitFor();
  await press(page, page.getByRole('button', { name: en('back') }).last());
  await press(page, page.getByRole('tab', { name: en('more') }));
  await press(page, page.getByRole('button', { name: en('my_profile') }));
  const name = page.getByRole('textbox', { name: en('full_name') });
  await tabTo(page, name);
  // Chrome selects a field's whole text when the Tab key enters it: typing replaces it.
  await page.keyboard.type('Ravi Kumar Plumbing');
  await saveScreenshot(page, 'keyboard_profile_field_focused');
  // The seeded job type is none of the three choices, which Save asks for: Space picks one, as
  // Enter picked the language.
  const both = page.getByRole('radio', { name: en('both') });
  await press(page, both, ' ');
  expect(await both.getAttribute('aria-checked')).toBe('true');
  await press(page, page.getByRole('button', { name: en('save') }));
  await name.waitFor({ state: 'detached' });
  expect(
    await eventually(async () => ((await control('GET', 'profile')) as { name: string }).name, 'Ravi Kumar Plumbing'),
  ).toBe('Ravi Kumar Plumbing');
});
