// First start after installation: the language prompt, the language taking effect everywhere,
// and a backend that cannot be reached.
import type { Page } from 'playwright-core';

import {
  chooseLanguage,
  closeDemoNotice,
  confirmPhoneNumber,
  demoNationalNumber,
  waitForMainScreen,
} from './support/app_flows';
import { injectFault } from './support/control_api';
import { runState } from './support/run_state';
import { saveScreenshot } from './support/screenshots';
import { appSessions } from './support/sessions';
import { text } from './support/texts';

const sessions = appSessions();

/**
 * The order is part of the check: the first test compares this list with the radios in page order.
 * The names are matched exactly as the page spells them, so a change of spelling or case there has
 * to be made here too.
 */
const languageNames = [
  'English',
  'عربى',
  'Portugal',
  'Français',
  'Bahasa Indonesia',
  'Español',
  'italiano',
  'Türk',
  'Kiswahili',
];

test('a first start shows the language page with the nine languages in order', async () => {
  const { page, load } = await sessions.open();
  await load();
  await page.getByRole('heading', { name: 'Select Language' }).waitFor();
  const radios = page.getByRole('radio');
  // Reading the labels in bulk does not wait for anything, so the heading is awaited first. A
  // radio without a label gives null and fails the comparison.
  expect(await radios.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(languageNames);
  await page.getByRole('button', { name: 'Submit' }).waitFor();
});

test('choosing Kiswahili shows the sign-in screen in Swahili and sends "sw" with the requests', async () => {
  const { page, load, requests } = await sessions.open();
  await load();
  await page.getByRole('heading', { name: 'Select Language' }).waitFor();
  // The list of requests keeps growing while the page runs. Its length here marks the moment of
  // choice, so requests sent earlier, before Swahili was picked, are left out below.
  const beforeChoice = requests.length;
  await chooseLanguage(page, 'Kiswahili');

  await page.getByRole('heading', { name: `${text('sw', 'enter_your')} ${text('sw', 'phone_number')}` }).waitFor();
  await page.getByRole('button', { name: text('sw', 'continue_text') }).waitFor();
  await page.getByRole('button', { name: text('sw', 'choose_country') }).waitFor();
  await page.getByRole('alert').getByText(text('sw', 'demo_login_title')).waitFor();

  // The settings are refreshed in the background as the prompt ends: that request already speaks Swahili.
  const backendRequests = requests
    .slice(beforeChoice)
    .filter((request) => request.url().startsWith(`${runState().origin}/api/`));
  // Without this check, no requests at all would pass the next one, since an empty list equals an
  // empty list.
  expect(backendRequests.length).toBeGreaterThan(0);
  // Playwright gives header names in lower case, so the key must be written that way.
  expect(backendRequests.map((request) => request.headers()['x-localization'])).toEqual(
    backendRequests.map(() => 'sw'),
  );
  expect(await page.evaluate(() => localStorage.getItem('key_cur_lang'))).toBe('sw');
});

/** Where a heading's words are drawn: nearer the right edge than the left one. */
async function drawnFromTheRight(page: Page, name: string): Promise<boolean> {
  // A heading's own box can be wider than its words, so a range around its contents is measured
  // instead. In a window 400 wide, words from 250 to 380 leave 20 on the right against 250 on the
  // left: true. Words from 20 to 150 leave 250 against 20: false. Centred words give false as
  // well.
  return page.getByRole('heading', { name }).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return window.innerWidth - right < left;
  });
}

test('choosing Arabic lays the app out right to left, in Arabic, through to the language page', async () => {
  const ar = (key: string) => text('ar', key);
  const { page, load } = await sessions.open();
  await load();
  // Checked before the choice, so that the later "rtl" can only come from choosing Arabic.
  expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
  await chooseLanguage(page, 'عربى');

  await page.getByRole('button', { name: ar('continue_text') }).waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await drawnFromTheRight(page, `${ar('enter_your')} ${ar('phone_number')}`)).toBe(true);

  await closeDemoNotice(page, 'ar');
  await confirmPhoneNumber(page, demoNationalNumber, 'ar');
  await waitForMainScreen(page, ar('ratings'));
  await page.getByRole('tab', { name: ar('more') }).click();
  await page.getByRole('button', { name: ar('language') }).click();
  await page.getByRole('heading', { name: ar('select_language') }).waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await drawnFromTheRight(page, ar('select_language'))).toBe(true);
  await saveScreenshot(page, 'language_page_arabic');
});

test('with the backend down at first start the failure view asks to check the network', async () => {
  // Set before the page loads, so that the very first start meets the fault.
  await injectFault('api/settings', 'error', 10);
  const { page, load } = await sessions.open();
  await load();
  await page.getByText('Check your network connectivity and retry later.').waitFor();
  await page.getByRole('button', { name: 'Okay' }).waitFor();
  // A count does not wait, so it is taken only once the failure view is up; earlier, a page still
  // blank would also give 0.
  expect(await page.getByRole('heading', { name: 'Select Language' }).count()).toBe(0);
});
