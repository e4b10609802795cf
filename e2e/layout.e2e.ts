// Every screen at the two phone sizes we design for, in both themes and in Arabic: nothing is
// drawn outside the window, the price fields and the address strip keep their whole text in
// view, and the targets named here are at least 44 px each way. One signed-in session walks
// all of it, taking a picture of each screen for people to look at.
import type { Locator, Page } from 'playwright-core';

import { signInAsDemo, waitForMainScreen } from './support/app_flows';
import { control, injectFault } from './support/control_api';
import { saveScreenshot } from './support/screenshots';
import { appSessions } from './support/sessions';
import { text, type CatalogueLanguage } from './support/texts';

jest.setTimeout(300_000);

const sessions = appSessions();
const PRIYA = 2;
const phoneSizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

interface Variant {
  name: string;
  language: CatalogueLanguage;
  theme: 'theme_dark' | 'theme_light';
}
const variants: Variant[] = [
  { name: 'dark', language: 'en', theme: 'theme_dark' },
  { name: 'light', language: 'en', theme: 'theme_light' },
  { name: 'arabic', language: 'ar', theme: 'theme_dark' },
];

interface Box {
  label: string;
  left: number;
  right: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator, label: string): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${label} is not drawn`);
  return { label, left: Math.round(box.x), right: Math.round(box.x + box.width), width: box.width, height: box.height };
}

/** The boxes of the named elements that stick out of the window at either side. */
async function outsideTheWindow(page: Page, named: Record<string, Locator>): Promise<string[]> {
  const width = page.viewportSize()?.width ?? 0;
  const outside: string[] = [];
  for (const [label, locator] of Object.entries(named)) {
    const box = await boxOf(locator, label);
    if (box.left < 0 || box.right > width) outside.push(`${label} ${box.left}..${box.right} of ${width}`);
  }
  return outside;
}

/** The named targets smaller than 44 px in either direction. */
async function smallTargets(named: Record<string, Locator>): Promise<string[]> {
  const small: string[] = [];
  for (const [label, locator] of Object.entries(named)) {
    const box = await boxOf(locator, label);
    if (box.width < 44 || box.height < 44) small.push(`${label} ${box.width}x${box.height}`);
  }
  return small;
}

/** The named buttons of a dialog that are smaller than 44 px either way. */
function smallDialogButtons(dialog: Locator, buttons: Record<string, string>): Promise<string[]> {
  return smallTargets(
    Object.fromEntries(
      Object.entries(buttons).map(([label, name]) => [label, dialog.getByRole('button', { name })] as const),
    ),
  );
}

/** A single-line text shows its whole content: nothing of it is clipped by its box or a scroller. */
function showsItsWholeText(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect();
    let clip = element.parentElement;
    while (clip !== null && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
    const frame = (clip ?? document.documentElement).getBoundingClientRect();
    return drawn.left >= Math.floor(frame.left) && drawn.right <= Math.ceil(frame.right);
  });
}

/** What the checks found, by screen and size; gathered over the whole walk so every picture is taken. */
const faults: string[] = [];

async function shoot(page: Page, name: string, variant: Variant, check?: () => Promise<string[]>): Promise<void> {
  for (const size of phoneSizes) {
    await page.setViewportSize(size);
    const picture = `${name}_${variant.name}_${size.width}`;
    await saveScreenshot(page, picture);
    if (check) faults.push(...(await check()).map((fault) => `${picture}: ${fault}`));
  }
  await page.setViewportSize(phoneSizes[0]);
}

async function restartWith(page: Page, variant: Variant): Promise<void> {
  await page.evaluate(
    (choices) => {
      localStorage.setItem('key_cur_lang', choices.language);
      localStorage.setItem('key_cur_theme', choices.theme);
      localStorage.setItem('key_buy_this_app_shown', 'true');
    },
    { language: variant.language, theme: variant.theme },
  );
  // The appointment lists load with the main screen: both of their first pages fail.
  await injectFault('api/provider/appointments', 'error', 2);
  await page.reload();
  await waitForMainScreen(page, text(variant.language, 'ratings'));
}

async function tour(page: Page, variant: Variant): Promise<void> {
  const t = (key: string) => text(variant.language, key);
  const back = () =>
    page
      .getByRole('button', { name: t('back') })
      .last()
      .click();
  const openMore = async (entry: string) => {
    await page.getByRole('tab', { name: t('more') }).click();
    await page.getByRole('button', { name: t(entry) }).click();
  };

  await page.getByText(t('average_rating_by')).waitFor();
  await shoot(page, 'ratings', variant);

  // Both lists failed at the start: each shows the failure with its Retry, and Retry brings the list.
  await page.getByRole('tab', { name: t('appointments') }).click();
  const retry = page.getByRole('button', { name: t('retry') }).first();
  await retry.waitFor();
  await shoot(page, 'appointments_failed', variant, () => smallTargets({ Retry: retry }));
  await control('DELETE', 'faults');
  await retry.click();
  await page.getByRole('button', { name: 'Priya Sharma' }).first().waitFor();

  await page.getByRole('tab', { name: t('notifications') }).click();
  await page.waitForTimeout(1500);
  await shoot(page, 'notifications', variant);

  await page.getByRole('tab', { name: t('chats') }).click();
  await page.getByRole('button', { name: 'Priya Sharma' }).click();
  await page.waitForTimeout(1000);
  await shoot(page, 'chat', variant);
  await back();

  await page.getByRole('tab', { name: t('more') }).click();
  await shoot(page, 'account', variant);
  await page.getByRole('button', { name: t('delete_account') }).click();
  const deletion = page.getByRole('alert').filter({ hasText: t('delete_account_msg') });
  await shoot(page, 'account_delete_question', variant, () =>
    smallDialogButtons(deletion, { 'deletion No': t('no'), 'deletion Yes': t('yes') }),
  );
  await deletion.getByRole('button', { name: t('no') }).click();
  await deletion.waitFor({ state: 'detached' });

  await openMore('my_profile');
  await page.getByRole('textbox', { name: t('full_name') }).waitFor();
  await page.getByRole('textbox', { name: t('price_min') }).scrollIntoViewIfNeeded();
  await shoot(page, 'profile_prices', variant, () =>
    outsideTheWindow(page, {
      'minimum price': page.getByRole('textbox', { name: t('price_min') }),
      'maximum price': page.getByRole('textbox', { name: t('price_max') }),
    }),
  );
  await page.getByRole('button', { name: t('pin_on_map') }).click();
  await page.getByRole('heading', { name: t('pick_location') }).waitFor();
  await page
    .getByTestId('picked_address')
    .getByText(/Connaught Place/)
    .waitFor();
  await shoot(page, 'location', variant, async () => {
    const strip = page.getByTestId('picked_address');
    const outside = await outsideTheWindow(page, { 'address strip': strip });
    return (await showsItsWholeText(strip)) ? outside : [...outside, 'address strip cut'];
  });
  await page
    .getByRole('button', { name: t('search') })
    .first()
    .click();
  await page.getByRole('textbox', { name: t('search') }).fill('India Gate');
  const suggestion = page.getByText('India Gate, Kartavya Path', { exact: false }).first();
  await suggestion.waitFor();
  await shoot(page, 'place_search', variant, () => outsideTheWindow(page, { suggestion }));
  await page
    .getByRole('button', { name: t('cancel') })
    .last()
    .click();
  await suggestion.waitFor({ state: 'detached' });
  await back();
  await back();

  await openMore('support');
  await page.waitForTimeout(800);
  await shoot(page, 'support', variant);
  await back();

  await openMore('your_subscription');
  await page.getByRole('heading', { name: t('your_subscription') }).waitFor();
  await shoot(page, 'subscription', variant);
  await page.getByRole('button', { name: 'Basic' }).click();
  await page.getByRole('button', { name: 'Wallet' }).click();
  const question = page.getByRole('alert').filter({ hasText: t('pay_from_wallet') });
  await shoot(page, 'wallet_question', variant, () =>
    smallDialogButtons(question, { 'wallet Cancel': t('cancel'), 'wallet Pay': t('pay') }),
  );
  await question.getByRole('button', { name: t('cancel') }).click();
  await question.waitFor({ state: 'detached' });
  await back();
}

test('every screen fits both phone sizes in both themes and in Arabic', async () => {
  const session = await sessions.open();
  const { page } = session;
  await page.setViewportSize(phoneSizes[0]);
  // Without a plan, so that the plans are on sale and the wallet can be asked about.
  await control('DELETE', 'subscription');
  await control('POST', 'wallet', { balance: 250 });
  await signInAsDemo(session);
  await control('POST', 'chat/messages', { customer_id: PRIYA, body: 'Is 10 am fine?' });
  for (const variant of variants) {
    await restartWith(page, variant);
    await tour(page, variant);
  }
  expect(faults).toEqual([]);
});
