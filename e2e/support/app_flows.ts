// The steps most flows share, written the way a person (or a screen reader) goes through the
// app: controls are found by their accessibility labels and by the texts on screen, taken from
// the app's English catalogue.
import type { Page } from 'playwright-core';

import type { AppSession } from './browser';
import { sentCode } from './control_api';
import { text, type CatalogueLanguage } from './texts';

/** The demo provider: the build's demo number in India, the country the sign-in screen starts with. */
export const demoNationalNumber = '9876543210';
export const india = '+91';

export const en = (key: string): string => text('en', key);

/** On the first-run language page: choose the language by its name in that language and submit. */
export async function chooseLanguage(page: Page, displayName: string): Promise<void> {
  await page.getByRole('radio', { name: displayName }).click();
  await page.getByRole('button', { name: en('submit') }).click();
}

/** From a fresh start to the sign-in screen in English, with the demo notice closed. */
export async function reachSignIn(session: AppSession): Promise<void> {
  await session.load();
  await chooseLanguage(session.page, 'English');
  await closeDemoNotice(session.page);
}

export async function closeDemoNotice(page: Page, language: CatalogueLanguage = 'en'): Promise<void> {
  const notice = page.getByRole('alert').filter({ hasText: text(language, 'demo_login_title') });
  await notice.getByRole('button', { name: text(language, 'okay') }).click();
  await notice.waitFor({ state: 'detached' });
}

/** Types the national number on the sign-in screen, continues and confirms it. */
export async function confirmPhoneNumber(
  page: Page,
  nationalNumber: string,
  language: CatalogueLanguage = 'en',
): Promise<void> {
  await page.getByRole('textbox', { name: `${text(language, 'enter_phone_exluding')} ${india}` }).fill(nationalNumber);
  await page.getByRole('button', { name: text(language, 'continue_text') }).click();
  await answerYes(page, `${india}${nationalNumber}`, language);
}

/** The number confirmation of the sign-in and sign-up screens: yes. */
export async function answerYes(page: Page, fullNumber: string, language: CatalogueLanguage = 'en'): Promise<void> {
  const question = page.getByRole('alert').filter({ hasText: text(language, 'alert_phone') });
  await question.getByText(fullNumber, { exact: true }).waitFor();
  await question.getByRole('button', { name: text(language, 'yes') }).click();
}

/** The theme's primary colour, which marks the selected item of the bottom bar. */
const primaryColour = 'rgb(19, 222, 129)';

/** The labels of the bottom bar's tabs that are drawn as selected. */
export async function selectedTabs(page: Page): Promise<string[]> {
  const selected: string[] = [];
  for (const tab of await page.getByRole('tab').all()) {
    const label = tab.getByText(/\S/).last();
    if ((await label.evaluate((element) => getComputedStyle(element).color)) === primaryColour) {
      selected.push((await tab.getAttribute('aria-label')) ?? '');
    }
  }
  return selected;
}

/** The main navigation is shown: its bottom bar and the heading of the visible tab. */
export async function waitForMainScreen(page: Page, visibleTab = en('ratings')): Promise<void> {
  await page.getByRole('tab', { name: visibleTab }).waitFor();
  await page.getByRole('heading', { name: visibleTab, exact: true }).waitFor();
}

/** The demo sign-in from a fresh start: the number is filled in and the code confirms itself. */
export async function signInAsDemo(session: AppSession): Promise<void> {
  await reachSignIn(session);
  await confirmPhoneNumber(session.page, demoNationalNumber);
  await waitForMainScreen(session.page);
}

/** On the verification screen: types the code the simulator sent to the number after the given run-log offset. */
export async function enterSentCode(page: Page, fullNumber: string, beforeSending: number): Promise<void> {
  await page.getByRole('heading', { name: en('verification') }).waitFor();
  const code = await sentCode(fullNumber, beforeSending);
  await page.getByRole('textbox', { name: en('enter_code') }).fill(code);
  await page.getByRole('button', { name: en('confirm') }).click();
}
