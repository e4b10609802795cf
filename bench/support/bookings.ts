// Customer bookings for the demo provider through the simulator's control API, each on a day and
// hour of its own so that its card can be told apart by the date text it shows.
import { control } from '../../e2e/support/control_api';

const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2031, 0, 1);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS_PER_HOUR = 365;

export interface Booking {
  id: number;
  /** The date text its card shows (English, as the app is set in the benchmarks). */
  cardWhen: string;
}

function ordinal(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th';
}

/** Booking number `index`: a day of 2031 and on, at 10:00, then 11:00 once a year of days is used. */
export async function book(index: number): Promise<Booking> {
  const day = new Date(FIRST_DAY + (index % DAYS_PER_HOUR) * DAY_MS);
  const hour = 10 + Math.floor(index / DAYS_PER_HOUR);
  const { id } = (await control('POST', 'appointments', {
    customer_id: 2 + (index % 4),
    date: day.toISOString().slice(0, 10),
    time_from: `${hour}:00`,
  })) as { id: number };
  const d = day.getUTCDate();
  const hour12 = hour > 12 ? hour - 12 : hour;
  return { id, cardWhen: `${d}${ordinal(d)} ${MONTHS[day.getUTCMonth()]}, ${hour12}:00 ${hour >= 12 ? 'PM' : 'AM'}` };
}

/** The bookings whose cards come first and last in the upcoming list. */
export interface ListEnds {
  first: Booking;
  last: Booking;
}

/**
 * Books `count` appointments from the highest number down: the first one booked has the latest
 * date, so its card comes last in the list.
 */
export async function bookList(count: number): Promise<ListEnds> {
  let first: Booking | undefined;
  let last: Booking | undefined;
  for (let index = count - 1; index >= 0; index -= 1) {
    first = await book(index);
    last ??= first;
  }
  if (first === undefined || last === undefined) throw new Error('nothing was booked');
  return { first, last };
}
