// A long upcoming list in the browser: it asks for the next page as its end comes near in the
// scroll, not ahead of it, each page once, down to its last card.
import type { Page, Response } from 'playwright-core';

import { signInAsDemo } from './support/app_flows';
import { bookAsCustomer } from './support/booking';
import { eventually } from './support/eventually';
import { skipPromotionalDialog } from './support/promotional_dialog';
import { appSessions } from './support/sessions';
import { text } from './support/texts';

jest.setTimeout(120_000);

const sessions = appSessions();
/** Six pages and more with the seeded ones: several screens beyond what the list asks for at first. */
const BOOKINGS = 60;
/** The time of these bookings, which no seeded one has. */
const BOOKED_AT = '07:00';

/** The upcoming list's pages as the app asked for them, and the number of pages the backend has. */
function followPages(page: Page): { asked: number[]; last: () => number } {
  const asked: number[] = [];
  let last = 0;
  page.on('response', (response: Response) => {
    const address = new URL(response.url());
    if (!address.pathname.endsWith('/api/provider/appointments') || address.searchParams.get('upcoming') !== '1')
      return;
    asked.push(Number(address.searchParams.get('page')));
    void response.json().then(
      (body: { meta: { last_page: number } }) => (last = body.meta.last_page),
      () => undefined,
    );
  });
  return { asked, last: () => last };
}

/** Scrolls the list around a card to its end, as far as it reaches now. */
function scrollToEnd(page: Page, cardSelector: string): Promise<void> {
  return page.evaluate((selector) => {
    let list = document.querySelector(selector)?.parentElement ?? null;
    while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) list = list.parentElement;
    if (list) list.scrollTop = list.scrollHeight;
  }, cardSelector);
}

test('the next page is asked for as the end of the list comes near, each page once, down to the last card', async () => {
  for (let index = 0; index < BOOKINGS; index++) {
    const day = new Date(Date.UTC(2032, 0, 1 + index)).toISOString().slice(0, 10);
    await bookAsCustomer(2 + (index % 4), day, BOOKED_AT);
  }
  const session = await sessions.open();
  const { page } = session;
  await skipPromotionalDialog(page);
  const pages = followPages(page);
  await signInAsDemo(session);
  await page.getByRole('tab', { name: text('en', 'appointments') }).click();
  const newest = `[role="button"][aria-label*="${text('en', 'appointment_status_pending')}"]`;
  await page.locator(newest).first().waitFor();
  // The pages the first screens need come, and then no more while the list is not scrolled.
  await page.waitForTimeout(1500);
  const askedAtRest = [...pages.asked];
  expect(pages.last()).toBeGreaterThan(askedAtRest.length + 1);
  expect(askedAtRest).toEqual(askedAtRest.map((_, index) => index + 1));

  // The list is newest first: the first of these bookings comes after the other 59.
  const firstBooked = page.getByRole('button', { name: /, 1st Jan, 7:00 AM,/ });
  const reachedTheEnd = async () => {
    await scrollToEnd(page, newest);
    return pages.asked.length === pages.last() && (await firstBooked.count()) > 0;
  };
  expect(await eventually(reachedTheEnd, true, 30_000)).toBe(true);
  await firstBooked.scrollIntoViewIfNeeded();
  expect(await firstBooked.isVisible()).toBe(true);
  expect(pages.asked).toEqual(Array.from({ length: pages.last() }, (_, index) => index + 1));
});
