// The reputation and account screens in the browser against the simulator: the ratings tab
// against the simulator's reviews, notifications and the badge, the FAQ, a support message,
// and deleting the account, after which the same number has to sign up again.
import type { Page } from 'playwright-core';

import { confirmPhoneNumber, demoNationalNumber, en, signInAsDemo, waitForMainScreen } from './support/app_flows';
import { control } from './support/control_api';
import { eventually } from './support/eventually';
import { saveScreenshot } from './support/screenshots';
import { appSessions } from './support/sessions';
import { text } from './support/texts';

// Raises Jest's limit per test, 5 seconds by default, because one test signs in, restarts the app
// up to twice and takes several screenshots.
jest.setTimeout(120_000);

const sessions = appSessions();

/** The share of each star row, one star first, as the bars report it. */
async function barShares(page: Page): Promise<string[]> {
  // Only visible bars count, so progress bars on a hidden screen cannot slip into the list.
  const bars = page.getByRole('progressbar').filter({ visible: true });
  // `all()` does not wait for elements: without this wait, a page still rendering would give an
  // empty list.
  await bars.first().waitFor();
  // `Promise.all` keeps the order of the bars, so index 0 stays the one-star row. A bar without a
  // value reads as 'loading', which then shows up in the failed comparison instead of a bare null.
  return Promise.all((await bars.all()).map(async (bar) => (await bar.getAttribute('aria-valuenow')) ?? 'loading'));
}

/**
 * Waits once for the label, then reads each figure a single time with no retry. The badge is found
 * by its shape, one digit, a point and one digit alone in an element, so '4.3' matches and '6'
 * does not.
 */
async function ratingFigures(page: Page) {
  await page.getByText(en('average_rating_by')).waitFor();
  return {
    badge: (
      await page
        .getByText(/^\s*\d\.\d\s*$/)
        .first()
        .innerText()
    ).trim(),
    count: (await page.getByText(en('average_rating_by')).innerText()).trim(),
    bars: await barShares(page),
  };
}

async function openMore(page: Page, entry: string) {
  // `entry` is a text key, not the visible label. The main screen's tabs must be showing, so
  // callers inside a subpage go back or restart first.
  await page.getByRole('tab', { name: en('more') }).click();
  await page.getByRole('button', { name: en(entry) }).click();
}

/** The theme and language are device choices: set them as their pages store them, and start again. */
async function restartWith(page: Page, choices: Record<string, string>, ratingsLabel = en('ratings')) {
  // The function runs in the page as written: no destructuring, which the test transform rewrites.
  await page.evaluate((entries) => {
    // Runs in the browser, where variables of the test are out of reach; the choices therefore
    // come in as the argument of `evaluate`.
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  }, choices);
  // Local storage outlives the reload, and so must the sign-in: nothing here signs in again before
  // the main screen is awaited.
  await page.reload();
  // The label has to be in the language just stored. The default is the English one, so a caller
  // that changes the language passes its own.
  await waitForMainScreen(page, ratingsLabel);
}

test('the ratings tab shows the figures of the simulator and takes in a new review when set up again', async () => {
  const session = await sessions.open();
  const { page } = session;
  await signInAsDemo(session);

  // Seeded reviews of the demo provider: 5, 5, 5, 4, 4 and 3 stars.
  expect(await ratingFigures(page)).toEqual({
    badge: '4.3',
    count: `6 ${en('average_rating_by')}`,
    bars: ['0', '0', '17', '33', '50'],
  });
  await page.getByText('Fixed the leaking tap in twenty minutes. Very tidy work.').waitFor();
  await saveScreenshot(page, 'ratings_dark');

  // The average goes from 26 / 6 = 4.33 to 27 / 7 = 3.86, shown as 3.9. The shares are now
  // sevenths: one review is 14 %, two are 29 %, three are 43 %.
  await control('POST', 'reviews', { customer_id: 3, rating: 1, review: 'Never turned up.' });
  await page.reload();
  await waitForMainScreen(page);
  expect(await ratingFigures(page)).toEqual({
    badge: '3.9',
    count: `7 ${en('average_rating_by')}`,
    bars: ['14', '0', '14', '29', '43'],
  });
  await page.getByText('Never turned up.').waitFor();

  await restartWith(page, { key_cur_theme: 'theme_light' });
  await page.getByText('Never turned up.').waitFor();
  await saveScreenshot(page, 'ratings_light');

  // The theme is set back to dark explicitly, since the light choice of the previous restart is
  // still in storage.
  await restartWith(page, { key_cur_theme: 'theme_dark', key_cur_lang: 'ar' }, text('ar', 'ratings'));
  // The review is a customer's own text, so it is looked up in English even with the app in
  // Arabic.
  await page.getByText('Never turned up.').waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await saveScreenshot(page, 'ratings_arabic');
});

test('a new notification shows on the tab, and the badge goes once the tab was opened', async () => {
  const session = await sessions.open();
  const { page } = session;
  await signInAsDemo(session);
  const notificationsTab = page.getByRole('tab', { name: en('notifications') });
  // The seed has three unread notifications.
  await notificationsTab.getByText('3', { exact: true }).waitFor();

  // Sent while the app is open, with no reload before the text is expected on the tab.
  await control('POST', 'notifications', { customer_id: 4, text: 'Your plan renews in three days.' });
  await notificationsTab.click();
  await page.getByText('Your plan renews in three days.').waitFor();
  await page.getByText('Arjun Mehta booked Pipe leakage.').waitFor();
  // Matches a number of whatever value, so a badge that went from 3 to 4 or down to 1 still fails;
  // waiting for the '3' to vanish would let both pass.
  expect(await eventually(() => notificationsTab.getByText(/^\d+$/).count(), 0)).toBe(0);
  await saveScreenshot(page, 'notifications_dark');
  await restartWith(page, { key_cur_theme: 'theme_light' });
  // A restart does not return to this tab by itself, so it is opened again.
  await page.getByRole('tab', { name: en('notifications') }).click();
  await page.getByText('Your plan renews in three days.').waitFor();
  await saveScreenshot(page, 'notifications_light');
});

test('FAQ answers open one at a time, and the terms page shows the terms of the settings', async () => {
  const session = await sessions.open();
  const { page } = session;
  await signInAsDemo(session);
  await openMore(page, 'faqs');
  const answer = 'Every appointment you accept uses one lead of your plan for that day.';
  const lead = page.getByRole('button', { name: 'What is a lead?' });
  await lead.click();
  await page.getByText(answer, { exact: false }).waitFor();
  await saveScreenshot(page, 'faq_open_dark');
  await page.getByRole('button', { name: 'How do I get more bookings?' }).click();
  // Opening the second question must remove the first answer from the page, not just cover it:
  // 'detached' waits until the element is gone.
  await page.getByText(answer, { exact: false }).waitFor({ state: 'detached' });
  // A second click on the open question closes it, leaving no answer open.
  await page.getByRole('button', { name: 'How do I get more bookings?' }).click();
  await page.getByText(/Customers pick providers/).waitFor({ state: 'detached' });

  // The terms entry is on the list the FAQ was opened from, hence the step back.
  await page.getByRole('button', { name: en('back') }).click();
  await page.getByRole('button', { name: en('terms_and_conditions') }).click();
  await page.getByText(/These terms govern your use of the Halvex Provider app/).waitFor();
  await saveScreenshot(page, 'terms_dark');

  await restartWith(page, { key_cur_theme: 'theme_light' });
  await openMore(page, 'faqs');
  await page.getByRole('button', { name: 'What is a lead?' }).click();
  await page.getByText(answer, { exact: false }).waitFor();
  await saveScreenshot(page, 'faq_open_light');
  await page.getByRole('button', { name: en('back') }).click();
  await page.getByRole('button', { name: en('terms_and_conditions') }).click();
  await page.getByText(/These terms govern your use/).waitFor();
  await saveScreenshot(page, 'terms_light');
});

test('a support message reaches the simulator', async () => {
  const session = await sessions.open();
  const { page } = session;
  await signInAsDemo(session);
  await openMore(page, 'support');
  await page.getByText('support@halvex.example').waitFor();
  await saveScreenshot(page, 'support_dark');

  const message = 'My last payout has not arrived yet.';
  // Padded with spaces on purpose: the comparison below uses the bare message, so the padding has
  // to be dropped on the way.
  await page.getByRole('textbox', { name: en('write_your_message') }).fill(`  ${message}  `);
  await page.getByRole('button', { name: en('submit') }).click();
  // The confirmation is awaited before the simulator is asked, or the list could be read before
  // the message arrived.
  await page.getByText(en('support_has_been_submitted')).waitFor();
  const received = (await control('GET', 'support')) as { message: string; name: string; email: string }[];
  // Compares just the message and the name; other fields of the entry, such as the email, may hold
  // anything.
  expect(received[0]).toMatchObject({ message, name: 'Ravi Kumar' });

  await restartWith(page, { key_cur_theme: 'theme_light' });
  await openMore(page, 'support');
  await page.getByText('support@halvex.example').waitFor();
  // The field's focus ring in the light theme, for people to look at.
  await page.getByRole('textbox', { name: en('write_your_message') }).focus();
  await saveScreenshot(page, 'support_light');
});

test('a deleted account lands on the sign-in screen, and its number then goes to sign-up', async () => {
  const session = await sessions.open();
  const { page } = session;
  await signInAsDemo(session);
  await page.getByRole('tab', { name: en('more') }).click();
  await page.getByRole('button', { name: en('delete_account') }).click();
  // A locator is looked up anew at each use, so it can be defined before the dialog appears. Its
  // text picks this dialog among other alerts and confines the search for the answer button to it.
  const question = page.getByRole('alert').filter({ hasText: en('delete_account_msg') });
  await question.waitFor();
  await saveScreenshot(page, 'delete_account_dialog_dark');
  await question.getByRole('button', { name: en('yes') }).click();

  await page.getByRole('heading', { name: `${en('enter_your')} ${en('phone_number')}` }).waitFor();
  // The same number as at sign-in: reaching the sign-up form instead of the main screen shows that
  // the account is gone, not merely signed out.
  await confirmPhoneNumber(page, demoNationalNumber);
  await page.getByRole('heading', { name: en('enter_sign_up_info') }).waitFor();
});

test('the deletion dialog in the light theme; declining keeps the account', async () => {
  const session = await sessions.open();
  const { page } = session;
  await signInAsDemo(session);
  await restartWith(page, { key_cur_theme: 'theme_light' });
  await page.getByRole('tab', { name: en('more') }).click();
  await page.getByRole('button', { name: en('delete_account') }).click();
  const question = page.getByRole('alert').filter({ hasText: en('delete_account_msg') });
  await question.waitFor();
  await saveScreenshot(page, 'delete_account_dialog_light');
  await question.getByRole('button', { name: en('no') }).click();
  // The dialog must be gone before the page behind it is checked.
  await question.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: en('my_profile') }).waitFor();
  // Asks the server directly, from the test process rather than the page, because the screen alone
  // would look the same if the account had been deleted. The address comes from the page's own
  // origin, and the constant holds the number without its country code, so +91 is put in front.
  const check = await fetch(`${new URL(page.url()).origin}/api/check-user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: `+91${demoNationalNumber}`, role: 'provider' }),
  });
  expect(check.status).toBe(200);
});
