// Date-time texts of the app: the one ISO-8601 reader, the local ISO writer, and the
// display texts. Engines disagree on what Date.parse accepts, so nothing here uses it.
import { getDateLocale } from './date_locale';

export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date-time text ${JSON.stringify(text)}`);
    this.name = 'DateTimeFormatError';
  }
}

const MS_PER_MINUTE = 60_000;
const DIGIT_0 = 48;

function invalid(text: string): never {
  throw new DateTimeFormatError(text);
}

/** The decimal number of `count` ASCII digits at `at`; -1 when any of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  if (at + count > text.length) return -1;
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - DIGIT_0;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Reads an ISO-8601 date or date-time; a text without zone is local time. Accepted: the
 * date, then optionally a time (after T or a blank) with optional seconds and fraction,
 * then an optional zone (Z, ±hh:mm or ±hhmm), which is only allowed after a time. Read by
 * hand rather than by a pattern: pages of records read thousands of these.
 */
export function parseIsoDateTime(text: string): Date {
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0 || text[4] !== '-' || text[7] !== '-') invalid(text);
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millis = 0;
  let zoneMinutes: number | null = null;
  let at = 10;
  if (at < text.length) {
    if (text[at] !== 'T' && text[at] !== ' ') invalid(text);
    hour = digitsAt(text, at + 1, 2);
    minute = digitsAt(text, at + 4, 2);
    if (hour < 0 || minute < 0 || text[at + 3] !== ':') invalid(text);
    at += 6;
    if (text[at] === ':') {
      second = digitsAt(text, at + 1, 2);
      if (second < 0) invalid(text);
      at += 3;
      if (text[at] === '.') {
        // Sub-millisecond digits are dropped, not rounded, so a time never moves forward.
        const first = (at += 1);
        while (digitsAt(text, at, 1) >= 0) {
          if (at - first < 3) millis += digitsAt(text, at, 1) * 10 ** (2 - (at - first));
          at += 1;
        }
        if (at === first) invalid(text);
      }
    }
    if (text[at] === 'Z') {
      zoneMinutes = 0;
      at += 1;
    } else if (text[at] === '+' || text[at] === '-') {
      const sign = text[at] === '-' ? -1 : 1;
      const hours = digitsAt(text, at + 1, 2);
      const colon = text[at + 3] === ':' ? 1 : 0;
      const minutes = digitsAt(text, at + 3 + colon, 2);
      if (hours < 0 || minutes < 0 || hours > 23 || minutes > 59) invalid(text);
      zoneMinutes = sign * (hours * 60 + minutes);
      at += 5 + colon;
    }
    if (at !== text.length) invalid(text);
  }
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) invalid(text);

  if (zoneMinutes === null) {
    // The constructor reads years 0 to 99 as 1900 to 1999; only those need setting afterwards.
    if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millis);
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - zoneMinutes * MS_PER_MINUTE);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month (1 to 12) in the proleptic Gregorian calendar that Date uses. */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local date-time as ISO-8601 text with milliseconds and no zone (how `scheduled_at` is kept). */
export function formatLocalIsoDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

// Formatters are costly to build and a page of appointments formats hundreds of dates, so each
// language keeps its formatters and the texts they gave. A month's name depends only on the
// month in the Gregorian calendar (other calendars are asked every time); the AM/PM marker
// only on the time of day.
interface LocaleTexts {
  month: Intl.DateTimeFormat;
  hour: Intl.DateTimeFormat;
  gregorian: boolean;
  months: Map<number, string>;
  markers: Map<number, string>;
}

const localeTexts = new Map<string, LocaleTexts>();

function textsFor(locale: string): LocaleTexts {
  let found = localeTexts.get(locale);
  if (!found) {
    // Month taken beside a day, so languages with a separate stand-alone form use the in-date one.
    const month = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' });
    found = {
      month,
      hour: new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true }),
      gregorian: month.resolvedOptions().calendar === 'gregory',
      months: new Map(),
      markers: new Map(),
    };
    localeTexts.set(locale, found);
  }
  return found;
}

function partOf(format: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes): string {
  return format.formatToParts(date).find((part) => part.type === type)?.value ?? '';
}

function monthName(date: Date): string {
  const texts = textsFor(getDateLocale());
  if (!texts.gregorian) return partOf(texts.month, date, 'month');
  let name = texts.months.get(date.getMonth());
  if (name === undefined) {
    name = partOf(texts.month, date, 'month');
    texts.months.set(date.getMonth(), name);
  }
  return name;
}

function dayPeriod(date: Date): string {
  const texts = textsFor(getDateLocale());
  const minuteOfDay = date.getHours() * 60 + date.getMinutes();
  let marker = texts.markers.get(minuteOfDay);
  if (marker === undefined) {
    marker = partOf(texts.hour, date, 'dayPeriod');
    texts.markers.set(minuteOfDay, marker);
  }
  return marker;
}

/** English ordinal suffix, used in every language. */
function ordinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

function dayAndMonth(date: Date): string {
  const day = date.getDate();
  return `${day}${ordinalSuffix(day)} ${monthName(date)}`;
}

function clockTime(date: Date): string {
  const hour = date.getHours() % 12 || 12;
  return `${hour}:${pad(date.getMinutes())} ${dayPeriod(date)}`;
}

function fromMillis(millis: number): Date {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid time value ${millis}`);
  return date;
}

const dayMonthTime = (date: Date): string => `${dayAndMonth(date)}, ${clockTime(date)}`;

/** "3rd Feb, 4:05 PM" from an ISO-8601 text. */
export function setupDateTime(text: string): string {
  return dayMonthTime(parseIsoDateTime(text));
}

/** "3rd Feb, 4:05 PM" from milliseconds since the epoch. */
export function setupDateTimeFromMillis(millis: number): string {
  return dayMonthTime(fromMillis(millis));
}

/** "3rd Feb" from milliseconds since the epoch. */
export function setupDateFromMillis(millis: number): string {
  return dayAndMonth(fromMillis(millis));
}

/** "4:05 PM" from milliseconds since the epoch. */
export function setupTimeFromMillis(millis: number): string {
  return clockTime(fromMillis(millis));
}

/** "3rd Feb 2024" from an ISO-8601 text. */
export function setupDate(text: string): string {
  const date = parseIsoDateTime(text);
  return `${dayAndMonth(date)} ${pad(date.getFullYear(), 4)}`;
}
