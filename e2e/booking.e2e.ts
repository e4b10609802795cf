// The road of a booking in the browser against the simulator: a customer books, the booking shows
// live at the top of the provider's upcoming list, the provider accepts, starts and finishes it,
// and the customer's realtime node follows every step; a booking the customer cancels moves to
// the past list.
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  bookAsCustomer,
  cancelAsCustomer,
  CustomerSide,
  visibleCards,
  watchDatabase,
  type Booking,
} from './support/booking';
import { signInAsDemo } from './support/app_flows';
import { control } from './support/control_api';
import { eventually } from './support/eventually';
import { artifactsDir } from './support/paths';
import { appSessions } from './support/sessions';
import { text } from './support/texts';

jest.setTimeout(120_000);

const sessions = appSessions();
const screenshots = path.join(artifactsDir, 'screenshots');
const PRIYA = 2;

let customerSide: CustomerSide | null = null;
afterEach(async () => {
  await customerSide?.close();
  customerSide = null;
});

/** Signed in as the demo provider, on the appointments tab, with the customer side connected. */
async function openAppointments(): Promise<{ page: Page; customer: CustomerSide }> {
  const session = await sessions.open();
  const database = watchDatabase(session.page);
  await signInAsDemo(session);
  const { page } = session;
  await page.getByRole('tab', { name: text('en', 'appointments') }).click();
  await page.getByRole('heading', { name: text('en', 'appointments'), exact: true }).waitFor();
  await visibleCards(page).first().waitFor();
  customerSide = CustomerSide.open(await database);
  return { page, customer: customerSide };
}

async function showList(page: Page, key: 'upcoming' | 'past'): Promise<void> {
  await page.getByRole('tab', { name: text('en', key) }).click();
}

/** The card of a booking, known by its day and time, at the top of the list on screen. */
async function untilOnTop(page: Page, when: string): Promise<void> {
  const onTop = async (): Promise<boolean> => (await visibleCards(page).first().innerText()).includes(when);
  expect(await eventually(onTop, true, 15_000)).toBe(true);
}

async function inList(page: Page, when: string): Promise<boolean> {
  return (await visibleCards(page).filter({ hasText: when }).count()) > 0;
}

async function toastShown(page: Page, key: string): Promise<void> {
  await page.getByText(text('en', key), { exact: true }).first().waitFor();
}

test('a booking shows live, is accepted, started and finished, and the customer node follows each step', async () => {
  const { page, customer } = await openAppointments();
  const when = '17th Jul, 10:00 AM';
  const booking: Booking = await bookAsCustomer(PRIYA, '2031-07-17', '10:00');
  await untilOnTop(page, when);
  await customer.untilNodeStatus(booking, 'pending');
  await page.screenshot({ path: path.join(screenshots, 'appointments_upcoming.png') });

  await visibleCards(page).filter({ hasText: when }).click();
  await page.getByRole('heading', { name: text('en', 'job_status') }).waitFor();
  await page.screenshot({ path: path.join(screenshots, 'appointment_detail_pending.png') });

  await page.getByRole('button', { name: text('en', 'accept_job') }).click();
  const question = page.getByRole('alert').filter({ hasText: text('en', 'accept_ap_title') });
  await question.getByRole('button', { name: text('en', 'yes') }).click();
  await toastShown(page, 'appointment_status_msg_accepted');
  await customer.untilNodeStatus(booking, 'accepted');

  await page.getByRole('button', { name: text('en', 'start_job') }).click();
  await toastShown(page, 'appointment_status_msg_ongoing');
  await customer.untilNodeStatus(booking, 'ongoing');

  await page.getByRole('button', { name: text('en', 'finish_job') }).click();
  await toastShown(page, 'appointment_status_msg_complete');
  await customer.untilNodeStatus(booking, 'complete');

  // The screen closes by itself, back to the lists.
  await page.getByRole('heading', { name: text('en', 'job_status') }).waitFor({ state: 'detached' });
  expect(await eventually(() => inList(page, when), false, 15_000)).toBe(false);
  await showList(page, 'past');
  await untilOnTop(page, when);
  expect(await visibleCards(page).first().innerText()).toContain(text('en', 'appointment_status_complete'));
});

test('a booking the customer cancels leaves the upcoming list for the past list', async () => {
  const { page } = await openAppointments();
  await showList(page, 'past');
  await visibleCards(page).first().waitFor();
  await showList(page, 'upcoming');

  const when = '18th Jul, 11:30 AM';
  const booking = await bookAsCustomer(PRIYA, '2031-07-18', '11:30');
  await untilOnTop(page, when);

  await cancelAsCustomer(booking);
  expect(await eventually(() => inList(page, when), false, 15_000)).toBe(false);
  await showList(page, 'past');
  await untilOnTop(page, when);
  expect(await visibleCards(page).first().innerText()).toContain(text('en', 'appointment_status_cancelled'));
});

test('bookings show live again once the realtime database is back after an outage', async () => {
  const { page } = await openAppointments();
  await control('POST', 'database/down');
  // The SDK tried to reconnect, failed, and noted the failure in the page's storage: the point
  // after which it would fall back to long polling for good.
  const failureNoted = () => page.evaluate(() => localStorage.getItem('firebase:previous_websocket_failure'));
  expect(await eventually(failureNoted, 'true', 30_000)).toBe('true');
  await control('POST', 'database/up');

  await bookAsCustomer(PRIYA, '2031-07-19', '09:00');
  await untilOnTop(page, '19th Jul, 9:00 AM');
});
