// The appointment list and detail in Arabic, right to left: every text starts at the right edge
// under its right-aligned label whatever its script, dates read right to left, and a currency
// sign stays on the line of its amount.
import type { Locator, Page } from 'playwright-core';

import { bookAsCustomer } from './support/booking';
import {
  chooseLanguage,
  closeDemoNotice,
  confirmPhoneNumber,
  demoNationalNumber,
  waitForMainScreen,
} from './support/app_flows';
import { saveScreenshot } from './support/screenshots';
import { appSessions } from './support/sessions';
import { text } from './support/texts';

jest.setTimeout(120_000);

const sessions = appSessions();
const ar = (key: string): string => text('ar', key);
const PRIYA = 2;
const WHEN = '23rd ديسمبر, 3:30 م';

/** The text's own drawn extent lies nearer the element's right edge than its left one. */
function hugsTheRight(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return box.right - drawn.right < drawn.left - box.left;
  });
}

const direction = (locator: Locator): Promise<string> =>
  locator.evaluate((element) => getComputedStyle(element).direction);

/** For each currency sign in the element's text: whether the next digit is drawn on the same line. */
function signsOnTheLineOfTheirAmounts(locator: Locator, sign: string): Promise<boolean[]> {
  return locator.evaluate((element, currency) => {
    const node = element.firstChild;
    if (node === null || node.nodeType !== Node.TEXT_NODE) return [];
    const content = node.textContent ?? '';
    const topOf = (index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return Math.round(range.getBoundingClientRect().top);
    };
    const answers: boolean[] = [];
    for (let at = content.indexOf(currency); at >= 0; at = content.indexOf(currency, at + 1)) {
      const digit = content.slice(at).search(/\d/) + at;
      answers.push(topOf(at) === topOf(digit));
    }
    return answers;
  }, sign);
}

/** Signed in from a first start in Arabic, with a booking of Priya's on 23 December at 15:30. */
async function signedInInArabic(): Promise<Page> {
  const { page, load } = await sessions.open();
  await bookAsCustomer(PRIYA, '2031-12-23', '15:30');
  await load();
  await chooseLanguage(page, 'عربى');
  await closeDemoNotice(page, 'ar');
  await confirmPhoneNumber(page, demoNationalNumber, 'ar');
  await waitForMainScreen(page, ar('ratings'));
  return page;
}

test('in Arabic the cards and the detail screen read from the right', async () => {
  const page = await signedInInArabic();
  await page.getByRole('tab', { name: ar('appointments') }).click();
  const card = page.getByRole('button', { name: 'Priya Sharma' }).filter({ hasText: WHEN });
  await card.waitFor();

  const cardDate = card.getByText(WHEN, { exact: true });
  expect(await direction(cardDate)).toBe('rtl');
  for (const shown of [card.getByText('Priya Sharma', { exact: true }), card.getByText('Tap repair'), cardDate]) {
    expect(await hugsTheRight(shown)).toBe(true);
  }
  expect(await hugsTheRight(card.getByText(/Connaught Place/))).toBe(true);
  await saveScreenshot(page, 'appointments_upcoming_arabic');

  await card.click();
  await page.getByRole('heading', { name: ar('job_status') }).waitFor();
  const jobDate = page.getByText(/^23rd ديسمبر\n3:30 م$/);
  expect(await direction(jobDate)).toBe('rtl');
  // The list stays underneath, earlier in the document, so the detail's texts are the last ones.
  const values = [
    page.getByText(/^Tap repair/).last(),
    page.getByText(/Connaught Place/).last(),
    page.getByText('--').first(),
  ];
  for (const shown of [...values, jobDate]) expect(await hugsTheRight(shown)).toBe(true);
  const cost = page.getByText(new RegExp(`₹.*\\n${ar('per_hour')}`));
  expect(await signsOnTheLineOfTheirAmounts(cost, '₹')).toEqual([true, true]);
  await saveScreenshot(page, 'appointment_detail_arabic');

  // The same two screens in the light theme, for people to look at.
  await page.evaluate(() => localStorage.setItem('key_cur_theme', 'theme_light'));
  await page.reload();
  await waitForMainScreen(page, ar('ratings'));
  await page.getByRole('tab', { name: ar('appointments') }).click();
  await card.waitFor();
  await saveScreenshot(page, 'appointments_upcoming_arabic_light');
  await card.click();
  await page.getByRole('heading', { name: ar('job_status') }).waitFor();
  await saveScreenshot(page, 'appointment_detail_arabic_light');
});
