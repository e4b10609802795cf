// Field work without signal: with the whole network taken away (connections cut, or requests left
// hanging until the app's time-out), the provider starts one job and finishes another; both show
// as made, marked waiting for network, survive a reload, and reach the backend once each when the
// network returns, the customer's realtime nodes following. Pictures of the mark in both themes
// and in Arabic come from the first run.
import type { Page } from 'playwright-core';

import { CustomerSide, watchDatabase, type Booking } from './support/booking';
import { signInAsDemo, waitForMainScreen } from './support/app_flows';
import { control, injectFault } from './support/control_api';
import { saveScreenshot } from './support/screenshots';
import { appSessions } from './support/sessions';
import { text } from './support/texts';

jest.setTimeout(240_000);

const sessions = appSessions();
const en = (key: string): string => text('en', key);
const ar = (key: string): string => text('ar', key);

interface SeededAppointment extends Booking {
  status: string;
  customerName: string;
  address: string;
  statuses: string[];
}

let customerSide: CustomerSide | null = null;
afterEach(async () => {
  await control('POST', 'network/up');
  await customerSide?.close();
  customerSide = null;
});

async function appointments(): Promise<SeededAppointment[]> {
  const records = (await control('GET', 'appointments')) as {
    id: number;
    status: string;
    address: string;
    user: { id: number; name: string };
    statuses: { name: string }[];
  }[];
  return records.map((record) => ({
    id: record.id,
    customerId: record.user.id,
    status: record.status,
    customerName: record.user.name,
    address: record.address,
    statuses: record.statuses.map((entry) => entry.name),
  }));
}

/** The seeded upcoming job in the given status. */
async function seeded(status: string): Promise<SeededAppointment> {
  const found = (await appointments()).find((appointment) => appointment.status === status);
  if (found === undefined) throw new Error(`no seeded appointment is ${status}`);
  return found;
}

/** The statuses the backend entered for the appointment since it was seeded. */
async function enteredSince(appointment: SeededAppointment): Promise<string[]> {
  const now = (await appointments()).find((entry) => entry.id === appointment.id);
  return now?.statuses.slice(appointment.statuses.length) ?? [];
}

/** The card is the button named after the customer; the address tells the customer's bookings apart. */
const cardOf = (page: Page, appointment: SeededAppointment) =>
  // A card is named by all it shows, its customer first.
  page.getByRole('button', { name: `${appointment.customerName}, ` }).filter({ hasText: appointment.address });

async function openAppointmentsTab(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await page.getByRole('tab', { name: text(language, 'appointments') }).click();
  await page.getByRole('heading', { name: text(language, 'appointments'), exact: true }).waitFor();
}

/** Opens the card's detail, taps the status button and waits for the kept change's toast. */
async function changeWithoutNetwork(page: Page, appointment: SeededAppointment, buttonKey: string): Promise<void> {
  await cardOf(page, appointment).click();
  await page.getByRole('heading', { name: en('job_status') }).waitFor();
  await page.getByRole('button', { name: en(buttonKey) }).click();
  const kept = page.getByText(en('status_change_kept')).first();
  await kept.waitFor({ timeout: 40_000 });
  await kept.waitFor({ state: 'detached' });
}

async function back(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: en('back') })
    .first()
    .click();
  await page.getByRole('heading', { name: en('job_status') }).waitFor({ state: 'detached' });
}

/** The theme and language as their pages store them, then a new start. */
async function restartWith(page: Page, choices: Record<string, string>, ratings: string): Promise<void> {
  await page.evaluate((entries) => {
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  }, choices);
  await page.reload();
  await waitForMainScreen(page, ratings);
}

/** A card and its detail screen with a change waiting, in the theme and language the page has now. */
async function picturesOfTheMark(
  page: Page,
  appointment: SeededAppointment,
  language: 'en' | 'ar',
  name: string,
): Promise<void> {
  await openAppointmentsTab(page, language);
  const card = cardOf(page, appointment);
  await card.getByText(text(language, 'waiting_for_network')).waitFor();
  await saveScreenshot(page, `appointment_card_waiting_${name}`);
  await card.click();
  await page.getByRole('heading', { name: text(language, 'job_status') }).waitFor();
  await page.getByText(text(language, 'waiting_for_network')).last().waitFor();
  await saveScreenshot(page, `appointment_detail_waiting_${name}`);
}

test.each<['drop' | 'timeout']>([['drop'], ['timeout']])(
  'with the network away (%s), a started and a finished job are kept over a reload and sent once each on its return',
  async (mode) => {
    const session = await sessions.open();
    const { page } = session;
    const database = watchDatabase(page);
    await signInAsDemo(session);
    // The one-time invitation must not come over the flow.
    await restartWith(page, { key_buy_this_app_shown: 'true' }, en('ratings'));
    customerSide = CustomerSide.open(await database);
    const [toStart, toFinish] = [await seeded('accepted'), await seeded('ongoing')];
    await openAppointmentsTab(page);
    await cardOf(page, toFinish).waitFor();

    await control('POST', 'network/down', { mode });
    await changeWithoutNetwork(page, toStart, 'start_job');
    // Shown as started: the next step is offered, the mark says it is not sent yet.
    await page.getByRole('button', { name: en('finish_job') }).waitFor();
    await page.getByText(en('waiting_for_network')).last().waitFor();
    if (mode === 'drop') await saveScreenshot(page, 'appointment_detail_waiting_dark');
    await back(page);
    await changeWithoutNetwork(page, toFinish, 'finish_job');
    await back(page);
    for (const [appointment, label] of [
      [toStart, 'appointment_status_ongoing'],
      [toFinish, 'appointment_status_complete'],
    ] as const) {
      const card = cardOf(page, appointment);
      await card.getByText(en(label), { exact: true }).waitFor();
      await card.getByText(en('waiting_for_network')).waitFor();
    }
    if (mode === 'drop') await saveScreenshot(page, 'appointment_card_waiting_dark');

    // A new start without network (it ends on the start-up failure view unless the network is
    // back first); the changes it takes up wait for the network, then go.
    await page.reload();
    await control('POST', 'network/up');

    await customerSide.untilNodeStatus(toStart, 'ongoing', 60_000);
    await customerSide.untilNodeStatus(toFinish, 'complete', 60_000);
    expect(await enteredSince(toStart)).toEqual(['ongoing']);
    expect(await enteredSince(toFinish)).toEqual(['complete']);
    await page.reload();
    await waitForMainScreen(page);
    await openAppointmentsTab(page);
    await cardOf(page, toStart).getByText(en('appointment_status_ongoing'), { exact: true }).waitFor();
    expect(await page.getByText(en('waiting_for_network')).count()).toBe(0);

    if (mode !== 'drop') return;
    // Pictures in the light theme and in Arabic: only the status change fails now, so the lists
    // load and the change stays waiting across each new start.
    await injectFault('api/provider/appointments/*', 'drop', 200, 'PUT');
    await changeWithoutNetwork(page, toStart, 'finish_job');
    await restartWith(page, { key_cur_theme: 'theme_light' }, en('ratings'));
    await picturesOfTheMark(page, toStart, 'en', 'light');
    await restartWith(page, { key_cur_theme: 'theme_dark', key_cur_lang: 'ar' }, ar('ratings'));
    await picturesOfTheMark(page, toStart, 'ar', 'arabic_dark');
    await restartWith(page, { key_cur_theme: 'theme_light' }, ar('ratings'));
    await picturesOfTheMark(page, toStart, 'ar', 'arabic_light');
    expect(await enteredSince(toStart)).toEqual(['ongoing']);
  },
);
