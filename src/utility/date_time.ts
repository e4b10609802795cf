// Date-time texts of the app: the one ISO-8601 reader, the local ISO writer, and the
// display texts. Engines disagree on what Date.parse accepts, so nothing here uses it.
import { getDateLocale } from './date_locale';

export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date-time text ${JSON.stringify(text)}`);
    this.name = 'DateTimeFormatError';
  }
}

// Date, then optionally a time (T or blank) with optional seconds and fraction, then an
// optional zone (Z, ±hh:mm or ±hhmm). Zone is only allowed after a time.
const ISO_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const MS_PER_MINUTE = 60_000;

/** Reads an ISO-8601 date or date-time; a text without zone is local time. */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_PATTERN.exec(text);
  if (!match) throw new DateTimeFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Sub-millisecond digits are dropped, not rounded, so a time never moves forward.
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) throw new DateTimeFormatError(text);

  if (zone === undefined) {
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
  return new Date(utc.getTime() - zoneOffsetMinutes(zone, text) * MS_PER_MINUTE);
}

function zoneOffsetMinutes(zone: string, text: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  if (hours > 23 || minutes > 59) throw new DateTimeFormatError(text);
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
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
