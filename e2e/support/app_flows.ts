// The steps most flows share, written the way a person (or a screen reader) goes through the
// app: controls are found by their accessibility labels and by the texts on screen.
import type { Page } from 'playwright-core';

import type { AppSession } from './browser';
import { sentCode } from './control_api';

/** The demo provider: the build's demo number in India, the country the sign-in screen starts with. */
export const demoNationalNumber = '9876543210';
export const india = '+91';

/** On the first-run language page: choose the language by its name in that language and submit. */
export async function chooseLanguage(page: Page, displayName: string): Promise<void> {
  await page.getByRole('radio', { name: displayName }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
}

/** From a fresh start to the sign-in screen in English, with the demo notice closed. */
export async function reachSignIn(session: AppSession): Promise<void> {
  await session.load();
  await chooseLanguage(session.page, 'English');
  await closeDemoNotice(session.page);
}

export async function closeDemoNotice(page: Page): Promise<void> {
  const notice = page.getByRole('alert').filter({ hasText: 'Demo Login' });
  await notice.getByRole('button', { name: 'Okay' }).click();
  await notice.waitFor({ state: 'detached' });
}

/** Types the national number on the sign-in screen, continues and confirms it. */
export async function confirmPhoneNumber(page: Page, nationalNumber: string): Promise<void> {
  await page.getByRole('textbox', { name: `Phone excluding ${india}` }).fill(nationalNumber);
  await page.getByRole('button', { name: 'Continue' }).click();
  const question = page.getByRole('alert').filter({ hasText: 'Continue using this phone number for OTP verification?' });
  await question.getByText(`${india}${nationalNumber}`).waitFor();
  await question.getByRole('button', { name: 'Yes' }).click();
}

/** The theme's primary colour, which marks the selected item of the bottom bar. */
const primaryColour = 'rgb(19, 222, 129)';

/** The labels of the bottom bar's tabs that are drawn as selected. */
export async function selectedTabs(page: Page): Promise<string[]> {
  const tabs = await page.getByRole('tab').all();
  const selected: string[] = [];
  for (const tab of tabs) {
    const label = tab.getByText(/\S/).last();
    if ((await label.evaluate((element) => getComputedStyle(element).color)) === primaryColour) {
      selected.push((await tab.getAttribute('aria-label')) ?? '');
    }
  }
  return selected;
}

/** The main navigation is shown: its bottom bar and the heading of the visible tab. */
export async function waitForMainScreen(page: Page, visibleTab = 'Ratings'): Promise<void> {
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
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  const code = await sentCode(fullNumber, beforeSending);
  await page.getByRole('textbox', { name: 'Enter Code' }).fill(code);
  await page.getByRole('button', { name: 'Confirm' }).click();
}
