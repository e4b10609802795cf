// The theme chosen on its page turns the whole app at once and is still in force after a reload.
import type { Page } from 'playwright-core';

import { en, signInAsDemo, waitForMainScreen } from './support/app_flows';
import { eventually } from './support/eventually';
import { closePromotionalDialog } from './support/promotional_dialog';
import { saveScreenshot } from './support/screenshots';
import { appSessions } from './support/sessions';

const sessions = appSessions();

/** The bottom bar is drawn in the theme's canvas colour. */
const canvas = { dark: 'rgb(48, 48, 48)', light: 'rgb(250, 250, 250)' };

async function bottomBarColour(page: Page): Promise<string> {
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: en('ratings') }) });
  return bar.evaluate((element) => getComputedStyle(element.parentElement ?? element).backgroundColor);
}

/**
 * Coloured layers over the whole window that let taps through: the fade of the theme change is
 * one while it runs, and must then go, or the app stays hidden behind it.
 */
async function coveringLayers(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 0;
    for (const element of document.querySelectorAll('div')) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const covers = box.width >= window.innerWidth && box.height >= window.innerHeight;
      const painted = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && Number(style.opacity) > 0;
      if (covers && painted && style.pointerEvents === 'none') count++;
    }
    return count;
  });
}

test('the light theme chosen on the theme page holds across a reload', async () => {
  const session = await sessions.open();
  const { page } = session;
  await signInAsDemo(session);
  expect(await bottomBarColour(page)).toBe(canvas.dark);
  await page.getByText(en('code_sent')).waitFor({ state: 'hidden' });
  await saveScreenshot(page, 'main_dark');
  // The one-time invitation would cover the theme page when it comes; let it come and go first.
  await closePromotionalDialog(page);

  await page.getByRole('tab', { name: en('more') }).click();
  await page.getByRole('button', { name: en('theme') }).click();
  await page.getByRole('heading', { name: en('select_theme') }).waitFor();
  await page.getByRole('radio', { name: en('light_mode') }).click();
  await page.getByRole('button', { name: en('submit') }).click();
  await page.getByRole('heading', { name: en('select_theme') }).waitFor({ state: 'detached' });
  expect(await eventually(() => bottomBarColour(page), canvas.light)).toBe(canvas.light);
  expect(await eventually(() => coveringLayers(page), 0)).toBe(0);

  await page.reload();
  await waitForMainScreen(page);
  expect(await bottomBarColour(page)).toBe(canvas.light);
  expect(await page.evaluate(() => localStorage.getItem('key_cur_theme'))).toBe('theme_light');
  await saveScreenshot(page, 'main_light');
});
