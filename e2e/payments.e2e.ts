// Buying a plan in the browser against the simulator, each time from the account tab's
// subscription entry: with the wallet, by card (Stripe) after the card dialog, on the PayU and
// Paystack pages, and leaving a page through the back confirmation. Afterwards the browser keeps
// no card number in the clear.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import {
  chooseLanguage,
  closeDemoNotice,
  confirmPhoneNumber,
  demoNationalNumber,
  en,
  waitForMainScreen,
} from './support/app_flows';
import { control, injectFault, type FaultMode } from './support/control_api';
import { readDeviceStorage } from './support/device_storage';
import { paymentHashesPath } from './support/run_state';
import { saveScreenshot } from './support/screenshots';
import { simulatorSecrets } from './support/simulator';
import { appSessions } from './support/sessions';
import { text, type CatalogueLanguage } from './support/texts';

jest.setTimeout(120_000);

const sessions = appSessions();
const CARD_NUMBER = '4242424242424242';

/** Signed in as the demo provider with no subscription; the one-time invitation is marked as shown. */
async function signedInWithoutPlan(balance = 250): Promise<Page> {
  await control('DELETE', 'subscription');
  await control('POST', 'wallet', { balance });
  const session = await sessions.open();
  const { page } = session;
  await session.load();
  await page.evaluate(() => localStorage.setItem('key_buy_this_app_shown', 'true'));
  await chooseLanguage(page, 'English');
  await closeDemoNotice(page);
  await confirmPhoneNumber(page, demoNationalNumber);
  await waitForMainScreen(page);
  return page;
}

async function openPlans(page: Page): Promise<void> {
  await page.getByRole('tab', { name: en('more') }).click();
  await page.getByRole('button', { name: en('your_subscription') }).click();
  await page.getByRole('heading', { name: en('your_subscription') }).waitFor();
}

/** From the account tab to the subscribe screen of the named plan. */
async function openSubscribe(page: Page, planName: string): Promise<void> {
  await openPlans(page);
  await page.getByRole('heading', { name: en('purchase_subscription') }).waitFor();
  await page.getByRole('button', { name: planName }).click();
  await page.getByRole('heading', { name: en('payment_methods') }).waitFor();
}

async function toastShown(page: Page, key: string): Promise<void> {
  await page.getByText(en(key), { exact: true }).first().waitFor();
}

/** The end of a purchase: the toast, and back on the account tab. */
type PaymentEnd = 'payment_success' | 'payment_fail' | 'insufficient_balance' | 'payment_cancelled';

/**
 * The toast of how the payment ended; a payment made closes the subscribe screen, one not made
 * leaves it open for another try, and the flow then leaves it by its back arrow.
 */
async function purchaseEnds(page: Page, key: PaymentEnd, screenshot?: string): Promise<void> {
  await toastShown(page, key);
  if (screenshot) await saveScreenshot(page, screenshot);
  const methodsHeading = page.getByRole('heading', { name: en('payment_methods') });
  if (key !== 'payment_success')
    await page
      .getByRole('button', { name: en('back') })
      .last()
      .click();
  await methodsHeading.waitFor({ state: 'detached' });
}

/** Taps the wallet and answers its question, which names the balance and the price, with Pay. */
async function payFromWallet(page: Page, language: CatalogueLanguage = 'en', screenshot?: string): Promise<void> {
  await page.getByRole('button', { name: 'Wallet' }).click();
  const question = page.getByRole('alert').filter({ hasText: text(language, 'pay_from_wallet') });
  await question.getByText(text(language, 'amount_to_pay'), { exact: false }).waitFor();
  if (screenshot) await saveScreenshot(page, screenshot);
  await question.getByRole('button', { name: text(language, 'pay') }).click();
}

/** The plans screen shows the named plan as the current one (or the plans on sale, without `planName`). */
async function plansShow(page: Page, planName?: string): Promise<void> {
  await openPlans(page);
  if (planName === undefined) {
    await page.getByRole('heading', { name: en('purchase_subscription') }).waitFor();
    return;
  }
  await page.getByRole('heading', { name: en('plan'), exact: true }).waitFor();
  await page.getByText(planName, { exact: true }).waitFor();
  await page.getByText(`${en('days_left')}`, { exact: false }).waitFor();
}

function paymentFrame(page: Page) {
  return page.frameLocator('iframe[title="payment"]');
}

async function fillCard(page: Page, fields: Partial<Record<string, string>>): Promise<void> {
  for (const [key, value] of Object.entries(fields)) {
    // By label: the masked security code is a password field, not a textbox.
    await page.getByLabel(en(key), { exact: true }).fill(value ?? '');
  }
}

test('the wallet pays a plan it can afford, which becomes the current plan', async () => {
  const page = await signedInWithoutPlan(250);
  await openPlans(page);
  await page.getByRole('button', { name: 'Basic' }).waitFor();
  await saveScreenshot(page, 'plans_not_subscribed');
  await page.getByRole('button', { name: 'Basic' }).click();
  await page.getByRole('heading', { name: en('payment_methods') }).waitFor();
  await page.getByRole('button', { name: 'Wallet' }).waitFor();
  await saveScreenshot(page, 'subscribe_plan');

  await payFromWallet(page, 'en', 'wallet_question');
  await purchaseEnds(page, 'payment_success', 'toast_payment_success');

  await plansShow(page, 'Basic');
  await saveScreenshot(page, 'plans_subscribed');
});

test('a wallet that is short says so, keeps the subscribe screen and changes no plan', async () => {
  const page = await signedInWithoutPlan(10);
  await openSubscribe(page, 'Basic');
  await payFromWallet(page);
  await purchaseEnds(page, 'insufficient_balance', 'toast_insufficient_balance');
  await plansShow(page);
});

test('a card payment: the card dialog refuses, then accepts; the page pays and the plan is current', async () => {
  const page = await signedInWithoutPlan();
  await openSubscribe(page, 'Standard');
  await page.getByRole('button', { name: 'Card (Stripe)' }).click();
  await page.getByText(en('card_info').toUpperCase()).waitFor();

  await fillCard(page, { card_name: 'Ravi Kumar', card_number: CARD_NUMBER, card_exp_month: '13' });
  await page.getByRole('button', { name: en('continue_text') }).click();
  await toastShown(page, 'card_invalid_month');
  await saveScreenshot(page, 'card_dialog_invalid_month');

  await fillCard(page, { card_exp_month: '12', card_exp_year: String(new Date().getFullYear() + 1), card_cvv: '123' });
  // The browser's autofill is told each field's part of the card; the code shows masked.
  const kinds = ['card_name', 'card_number', 'card_exp_month', 'card_exp_year', 'card_cvv'].map((key) =>
    page.getByLabel(en(key), { exact: true }).evaluate((input: HTMLInputElement) => [input.autocomplete, input.type]),
  );
  expect(await Promise.all(kinds)).toEqual([
    ['cc-name', 'text'],
    ['cc-number', 'text'],
    ['cc-exp-month', 'text'],
    ['cc-exp-year', 'text'],
    ['cc-csc', 'password'],
  ]);
  await saveScreenshot(page, 'card_dialog_filled');
  await page.getByRole('button', { name: en('continue_text') }).click();
  await paymentFrame(page).locator('#pay').waitFor();
  await saveScreenshot(page, 'payment_page_stripe');

  await paymentFrame(page).locator('#pay').click();
  await purchaseEnds(page, 'payment_success');
  await plansShow(page, 'Standard');

  // The card is kept encrypted: no entry the browser holds shows its number or its code.
  const stored = await readDeviceStorage(page);
  expect(stored.filter((entry) => entry.value.includes(CARD_NUMBER) || entry.key.includes(CARD_NUMBER))).toEqual([]);
  expect(stored.filter((entry) => entry.place === 'localStorage' && entry.key === 'payment_card')).toEqual([]);
});

test('the card dialog closed by a tap outside starts no purchase', async () => {
  const page = await signedInWithoutPlan();
  await openSubscribe(page, 'Standard');
  await page.getByRole('button', { name: 'Card (Stripe)' }).click();
  await page.getByText(en('card_info').toUpperCase()).waitFor();
  await page.mouse.click(8, 8);
  await toastShown(page, 'card_invalid_card');
  await page.getByRole('heading', { name: en('payment_methods') }).waitFor();
});

test.each<[string, 'pay' | 'fail', PaymentEnd]>([
  ['PayU', 'pay', 'payment_success'],
  ['PayU', 'fail', 'payment_fail'],
  ['Paystack', 'pay', 'payment_success'],
])('%s page: "%s" ends in its toast', async (method, button, toast) => {
  const page = await signedInWithoutPlan();
  const told: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /api\/payment\/payu\/\d+\?result=failed$/.test(request.url()))
      told.push(request.url());
  });
  await openSubscribe(page, 'Premium');
  await page.getByRole('button', { name: method }).click();
  await paymentFrame(page).locator(`#${button}`).click();
  await purchaseEnds(page, toast);

  if (toast === 'payment_success') await plansShow(page, 'Premium');
  else await plansShow(page);
  // A failed PayU page is told to the backend by the app itself.
  expect(told.length).toBe(method === 'PayU' && button === 'fail' ? 1 : 0);
  // The request hash the app sent is kept for the final search of the log.
  if (method === 'PayU') expect(readFileSync(paymentHashesPath(), 'utf8')).toMatch(/^[0-9a-f]{128}$/m);
  // The service's keys, which the app needs for the page, were held in memory only.
  const secrets = [simulatorSecrets.SIM_PAYU_PRIVATE_KEY, simulatorSecrets.SIM_PAYSTACK_PRIVATE_KEY];
  const stored = await readDeviceStorage(page);
  expect(stored.filter((entry) => secrets.some((secret) => `${entry.key} ${entry.value}`.includes(secret)))).toEqual(
    [],
  );
});

test('leaving a payment page asks first: no stays; a look-alike of the success address pays nothing; yes ends in "Payment cancelled"', async () => {
  const page = await signedInWithoutPlan();
  await openSubscribe(page, 'Premium');
  await page.getByRole('button', { name: 'Paystack' }).click();
  await paymentFrame(page).locator('#pay').waitFor();

  const question = page.getByRole('alert').filter({ hasText: en('warn_back_title') });
  await page.getByRole('button', { name: en('back') }).click();
  await question.getByRole('button', { name: en('no') }).click();
  await question.waitFor({ state: 'detached' });
  await paymentFrame(page).locator('#pay').waitFor();

  // The page taken to its success address with one more parameter: the backend settles nothing,
  // as the app ends nothing, and the way back still ends unpaid.
  const frame = page.frames().find((each) => each.url().includes('/api/payment/paystack/'));
  if (frame === undefined) throw new Error('no payment page');
  const success = new URL((await frame.locator('#pay').getAttribute('href')) ?? '', frame.url()).href;
  await frame.goto(`${success}&next=1`);
  await paymentFrame(page).getByText('Unknown payment result.').waitFor();

  await page.getByRole('button', { name: en('back') }).click();
  await question.getByRole('button', { name: en('yes') }).click();
  await purchaseEnds(page, 'payment_cancelled');
  await plansShow(page);
});

test('a failing method list shows the empty view; a failing purchase start is a toast', async () => {
  const page = await signedInWithoutPlan();
  for (const mode of ['error', 'malformed', 'drop'] satisfies FaultMode[]) {
    // Several: the browser itself tries a GET dropped on a reused connection again.
    await injectFault('api/payment/methods', mode, 10);
    await openSubscribe(page, 'Basic');
    await page.getByText(en('empty_payments'), { exact: true }).waitFor();
    await control('DELETE', 'faults');
    await page.getByRole('button', { name: en('back') }).click();
    await page.getByRole('heading', { name: en('payment_methods') }).waitFor({ state: 'detached' });
  }

  await injectFault('api/provider/plans/*', 'error', 1, 'POST');
  await openSubscribe(page, 'Basic');
  await payFromWallet(page);
  await toastShown(page, 'something_wrong');
  // The screen stays for another try, which goes through.
  await payFromWallet(page);
  await purchaseEnds(page, 'payment_success');
});

test('the plans screen in the light theme and in Arabic', async () => {
  const page = await signedInWithoutPlan();
  await page.getByRole('tab', { name: en('more') }).click();
  await page.getByRole('button', { name: en('theme') }).click();
  await page.getByRole('radio', { name: en('light_mode') }).click();
  await page.getByRole('button', { name: en('submit') }).click();
  await page.getByRole('heading', { name: en('select_theme') }).waitFor({ state: 'detached' });
  await openPlans(page);
  await page.getByRole('button', { name: 'Basic' }).waitFor();
  await saveScreenshot(page, 'plans_not_subscribed_light');

  await page.getByRole('button', { name: en('back') }).click();
  await page.getByRole('button', { name: en('language') }).click();
  await page.getByRole('radio', { name: 'عربى' }).click();
  await page.getByRole('button', { name: en('submit') }).click();
  const ar = (key: string) => text('ar', key);
  await page.getByRole('tab', { name: ar('more') }).click();
  await page.getByRole('button', { name: ar('your_subscription') }).click();
  await page.getByRole('heading', { name: ar('purchase_subscription') }).waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await saveScreenshot(page, 'plans_not_subscribed_light_ar');
  await page.getByRole('button', { name: 'Basic' }).click();
  await payFromWallet(page, 'ar', 'wallet_question_light_ar');
  await page.getByText(ar('payment_success'), { exact: true }).first().waitFor();
  await page.getByRole('button', { name: ar('your_subscription') }).click();
  await page.getByRole('heading', { name: ar('plan'), exact: true }).waitFor();
  await saveScreenshot(page, 'plans_subscribed_light_ar');
});
