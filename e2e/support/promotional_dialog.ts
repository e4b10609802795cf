// The newsletter invitation the main navigation opens once, ten seconds after it first appears.
import type { Page } from 'playwright-core';

const promotionalTitle = 'Stay in the loop';

export function promotionalDialog(page: Page) {
  return page.getByRole('alert').filter({ has: page.getByRole('heading', { name: promotionalTitle }) });
}

/** Waits for the invitation and closes it with "Not now". */
export async function closePromotionalDialog(page: Page): Promise<void> {
  const dialog = promotionalDialog(page);
  await dialog.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
  await dialog.waitFor({ state: 'detached' });
}

/** Marks the invitation as already shown, for flows it would otherwise cover when it comes. */
export async function skipPromotionalDialog(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('key_buy_this_app_shown', 'true'));
}
