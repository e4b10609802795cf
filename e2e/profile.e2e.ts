// The provider's public profile edited from end to end: fields, category and services, a place
// found by search and by a tap on the map, a new picture through the file chooser and the crop
// step; then what the backend holds, the account row, the portfolio, and both answers of the
// browser's location permission.
import { encodePng } from '../sim/src/png';
import type { Page } from 'playwright-core';

import { chooseLanguage, en, signInAsDemo } from './support/app_flows';
import { control } from './support/control_api';
import { eventually } from './support/eventually';
import { closePromotionalDialog } from './support/promotional_dialog';
import { runState } from './support/run_state';
import { saveScreenshot } from './support/screenshots';
import { appSessions } from './support/sessions';
import { text, type CatalogueLanguage } from './support/texts';

const sessions = appSessions();

type Profile = Record<string, unknown> & { meta: Record<string, unknown> };
const backendProfile = async () => (await control('GET', 'profile')) as Profile;

/** Picks a picture of the given colour through the source dialog, the file chooser and the crop step. */
async function pickPicture(page: Page, open: () => Promise<void>, rgb: [number, number, number]): Promise<void> {
  await open();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en('image_pic_gallery') }).click();
  await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: encodePng(64, 64, () => rgb) });
  await page.getByRole('button', { name: en('done') }).click();
}

async function openProfile(page: Page): Promise<void> {
  await closePromotionalDialog(page);
  await page.getByRole('tab', { name: en('more') }).click();
  await page.getByRole('button', { name: en('my_profile') }).click();
  await page.getByRole('textbox', { name: en('full_name') }).waitFor();
}

const addressShown = (page: Page) => page.getByTestId('picked_address');

/** Lets the page handle what has arrived and draw it: two animation frames. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

test('edit every field, a place by search and by the map, a new picture; the backend holds it all', async () => {
  const session = await sessions.open();
  const { page } = session;
  await page.context().grantPermissions(['geolocation'], { origin: runState().origin });
  await page.context().setGeolocation({ latitude: 28.6129, longitude: 77.2295 });
  await signInAsDemo(session);
  await openProfile(page);

  await page.getByRole('textbox', { name: en('full_name') }).fill('Ravi Kumar Pipes');
  await page.getByRole('textbox', { name: en('about'), exact: true }).fill('Pipes and taps since 2004.');
  // A new main category opens its services at once.
  await page.getByRole('button', { name: en('select_job_category') }).click();
  await page.getByRole('radio', { name: 'Electrical' }).click();
  await page.getByRole('checkbox', { name: 'Wiring' }).click();
  await page.getByRole('checkbox', { name: 'Fan installation' }).click();
  await saveScreenshot(page, 'sub_services');
  await page.getByRole('button', { name: en('save') }).click();
  await page.getByText('Fan installation').waitFor();
  await page.getByRole('textbox', { name: en('describe_service') }).fill('Wiring and fans, same day.');
  await page.getByRole('radio', { name: en('both') }).click();
  await page.getByRole('textbox', { name: en('price_min') }).fill('50');
  await page.getByRole('textbox', { name: en('price_max') }).fill('50');

  await page.getByRole('button', { name: en('pin_on_map') }).click();
  await page.getByRole('heading', { name: en('pick_location') }).waitFor();
  await addressShown(page)
    .getByText(/Connaught Place/)
    .waitFor();
  await page.getByRole('button', { name: 'Search' }).first().click();
  await page.getByRole('textbox', { name: 'Search' }).fill('India Gate');
  await page.getByText('India Gate, Kartavya Path', { exact: false }).first().click();
  await addressShown(page)
    .getByText(/^India Gate/)
    .waitFor();
  await saveScreenshot(page, 'location_search');
  // A tap south-east of the searched place's marker: the choice becomes the tapped position (its
  // address the nearest seeded place's), once the lookup of that position has answered.
  const marker = await page.getByRole('button', { name: en('my_address') }).boundingBox();
  if (marker === null) throw new Error('the marker is not drawn');
  const looked = page.waitForResponse((response) => response.url().includes('maps/api/geocode/json'));
  await page.mouse.click(marker.x + marker.width / 2 + 40, marker.y + marker.height + 30);
  await looked;
  await nextFrames(page);
  await page.getByRole('button', { name: en('continue_text') }).click();
  await page.getByRole('heading', { name: en('my_profile') }).waitFor();

  await pickPicture(page, () => page.getByRole('button', { name: en('my_profile') }).click(), [30, 160, 90]);
  await page.getByText(en('uploading')).waitFor({ state: 'detached' });
  await saveScreenshot(page, 'profile_filled');
  await page.getByRole('button', { name: en('save') }).click();
  await page.getByRole('textbox', { name: en('full_name') }).waitFor({ state: 'detached' });
  // The account row draws the saved profile.
  await page.getByText('Ravi Kumar Pipes').first().waitFor();

  const saved = await backendProfile();
  expect(saved).toMatchObject({ name: 'Ravi Kumar Pipes', details: 'Pipes and taps since 2004.' });
  expect(saved.meta).toMatchObject({
    about_service: 'Wiring and fans, same day.',
    job_type: 'job_type_3',
    price_min: '50',
    price_max: '50',
  });
  expect(saved.meta.portfolios).toBeDefined();
  expect((saved.categories as { category_id: number }[]).map((c) => c.category_id)).toEqual([2]);
  expect((saved.subcategories as { category_id: number }[]).map((c) => c.category_id).sort()).toEqual([10, 11]);
  // South-east of India Gate (28.6129, 77.2295), where the map was tapped.
  expect(Number(saved.latitude)).toBeLessThan(28.6129 - 0.0005);
  expect(Number(saved.latitude)).toBeGreaterThan(28.6129 - 0.01);
  expect(Number(saved.longitude)).toBeGreaterThan(77.2295 + 0.0005);
  expect(Number(saved.longitude)).toBeLessThan(77.2295 + 0.01);
  expect(String(saved.address)).toMatch(/New Delhi/);
  const picture = String((saved.mediaurls as { images: { default: string }[] }).images[0].default);
  expect(picture).toMatch(/media%2Fprofile_1_/);
  // The upload of the visit was deleted when the screen closed; the backend's copy stays.
  const answer = await fetch(picture);
  expect(answer.status).toBe(200);
});

test('the portfolio gets a picture and loses one after a confirmation', async () => {
  const session = await sessions.open();
  const { page } = session;
  await signInAsDemo(session);
  await closePromotionalDialog(page);
  const portfolioSize = async () => ((await backendProfile()).meta.portfolios as string[]).length;
  const before = await portfolioSize();
  await page.getByRole('tab', { name: en('more') }).click();
  await page.getByRole('button', { name: en('my_portfolio') }).click();
  await page.getByRole('button', { name: en('add_new') }).waitFor();
  await pickPicture(page, () => page.getByRole('button', { name: en('add_new') }).click(), [200, 120, 40]);
  expect(await eventually(portfolioSize, before + 1)).toBe(before + 1);
  await saveScreenshot(page, 'portfolio_grid');

  await page
    .getByRole('button', { name: en('delete_portfolio') })
    .first()
    .click();
  await page.getByRole('button', { name: en('no') }).click();
  await page
    .getByRole('button', { name: en('delete_portfolio') })
    .first()
    .click();
  await page.getByRole('button', { name: en('yes') }).click();
  expect(await eventually(portfolioSize, before)).toBe(before);
  expect((await backendProfile()).meta).toMatchObject({ price_min: expect.any(String) });
});

/** Where the map draws the tile of the given address, once it is drawn. */
async function tileBox(page: Page, address: string) {
  const tile = page.getByTestId('map').locator(`img[src$="/tiles/${address}.png"]`);
  await tile.waitFor();
  const box = await tile.boundingBox();
  if (box === null) throw new Error(`tile ${address} is not drawn`);
  return box;
}

test('location permission refused: the notice, then the toast; the map moves, zooms and still takes a tap', async () => {
  const session = await sessions.open();
  const { page } = session;
  await signInAsDemo(session);
  await openProfile(page);
  await page.getByRole('textbox', { name: en('add_location') }).fill('');
  await page.getByRole('button', { name: en('pin_on_map') }).click();
  const notice = page.getByRole('alert').filter({ hasText: en('location_services') });
  await notice.getByRole('button', { name: en('okay') }).click();
  await page.getByText(en('error_permission')).waitFor();
  const map = page.getByRole('application', { name: en('enter_profile_address_lat_lng') });
  const box = await map.boundingBox();
  if (box === null) throw new Error('the map is not drawn');
  // With no position the map shows the world's middle at zoom 14: a drag moves its tiles with the
  // pointer, the keys zoom in and the wheel back out around the pointer.
  const before = await tileBox(page, '14/8192/8192');
  await page.mouse.move(box.x + 100, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, box.y + 130, { steps: 4 });
  await page.mouse.up();
  await nextFrames(page);
  const dragged = await tileBox(page, '14/8192/8192');
  expect([dragged.x - before.x, dragged.y - before.y]).toEqual([60, 30]);
  await map.focus();
  await page.keyboard.press('+');
  await tileBox(page, '15/16384/16384');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100);
  const back = await tileBox(page, '14/8192/8192');
  // Back where it was, but for a pixel of rounding.
  expect(Math.abs(back.x - dragged.x) + Math.abs(back.y - dragged.y)).toBeLessThanOrEqual(2);
  // Far from every seeded place nothing answers, and the address stays empty.
  await page.mouse.click(box.x + 60, box.y + 60);
  await page.getByRole('button', { name: en('continue_text') }).click();
  await page.getByRole('heading', { name: en('pick_location') }).waitFor();
});

/** From the account tab in English: the look to draw the screens in. */
const looks: [string, CatalogueLanguage, (page: Page) => Promise<void>][] = [
  [
    'light',
    'en',
    async (page) => {
      await page.getByRole('button', { name: en('theme') }).click();
      await page.getByRole('radio', { name: en('light_mode') }).click();
      await page.getByRole('button', { name: en('submit') }).click();
      await page.getByRole('heading', { name: en('select_theme') }).waitFor({ state: 'detached' });
    },
  ],
  [
    'arabic',
    'ar',
    async (page) => {
      await page.getByRole('button', { name: en('language') }).click();
      await chooseLanguage(page, 'عربى');
      await page.getByRole('heading', { name: en('select_language') }).waitFor({ state: 'detached' });
    },
  ],
];

test.each(looks)('the profile screens drawn %s', async (look, language, setUp) => {
  const t = (key: string) => text(language, key);
  const session = await sessions.open();
  const { page } = session;
  await page.context().grantPermissions(['geolocation'], { origin: runState().origin });
  await page.context().setGeolocation({ latitude: 28.6315, longitude: 77.2167 });
  await signInAsDemo(session);
  await closePromotionalDialog(page);
  await page.getByRole('tab', { name: en('more') }).click();
  await setUp(page);
  await page.getByRole('button', { name: t('my_profile') }).click();
  await page.getByRole('textbox', { name: t('full_name') }).waitFor();
  await saveScreenshot(page, `profile_${look}`);
  await page.getByRole('button', { name: t('edit').toUpperCase() }).click();
  await page.getByRole('checkbox').first().waitFor();
  await saveScreenshot(page, `sub_services_${look}`);
  await page.getByRole('button', { name: t('save') }).click();
  await page.getByRole('button', { name: t('pin_on_map') }).click();
  await addressShown(page)
    .getByText(/Connaught Place/)
    .waitFor();
  await saveScreenshot(page, `location_${look}`);
  await page.getByRole('button', { name: t('continue_text') }).click();
  await page
    .getByRole('button', { name: t('back') })
    .first()
    .click();
  await page.getByRole('button', { name: t('my_portfolio') }).click();
  await page.getByRole('button', { name: t('add_new') }).waitFor();
  await saveScreenshot(page, `portfolio_${look}`);
});
