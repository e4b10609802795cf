// Expected instants are built with local-time Date constructors or Date.UTC, so these
// tests hold in any time zone the machine runs in.
import * as fc from 'fast-check';

import { setDateLocale } from '../../src/base/date_locale';
import {
  DateTimeFormatError,
  formatLocalIsoDateTime,
  parseIsoDateTime,
  setupDate,
  setupDateFromMillis,
  setupDateTime,
  setupDateTimeFromMillis,
  setupTimeFromMillis,
} from '../../src/base/date_time';

// The locale is shared module state, so without this reset a language set in one test would carry
// into the next.
afterEach(() => setDateLocale('en'));

describe('ISO-8601 reader', () => {
  // Texts without a zone are local time; those with Z or an offset are UTC instants. The offset is
  // subtracted: 16:05 at +05:30 is 10:35 UTC, and 16:05:07 at -0800 is 00:05:07 the next day.
  // Fractions are padded or cut to milliseconds, so .1 is 100 and .123987 is 123.
  test.each([
    ['2024-02-03', new Date(2024, 1, 3)],
    ['2024-02-03 16:05', new Date(2024, 1, 3, 16, 5)],
    ['2024-02-03T16:05:07', new Date(2024, 1, 3, 16, 5, 7)],
    ['2024-02-03T16:05:07.1', new Date(2024, 1, 3, 16, 5, 7, 100)],
    ['2024-02-03 16:05:07.123987', new Date(2024, 1, 3, 16, 5, 7, 123)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2024-02-03T16:05:07Z', new Date(Date.UTC(2024, 1, 3, 16, 5, 7))],
    ['2024-02-03T16:05:07.5Z', new Date(Date.UTC(2024, 1, 3, 16, 5, 7, 500))],
    ['2024-02-03T16:05+05:30', new Date(Date.UTC(2024, 1, 3, 10, 35))],
    ['2024-02-03 16:05:07-0800', new Date(Date.UTC(2024, 1, 4, 0, 5, 7))],
    ['2024-02-03T00:00:00.000000Z', new Date(Date.UTC(2024, 1, 3))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  // JavaScript's Date constructor and Date.UTC take the years 0 to 99 as 1900 to 1999, so the
  // reader has to get round that for local and for zoned texts alike.
  test('keeps two-digit years as they are', () => {
    expect(parseIsoDateTime('0099-03-01').getFullYear()).toBe(99);
    expect(parseIsoDateTime('0099-03-01T00:00:00Z').getUTCFullYear()).toBe(99);
  });

  // Date would roll many of these over, 30 February into 1 March for one, so the reader must check
  // the ranges itself. A zone needs a time before it, an offset needs its minutes, and spaces
  // around the text are not trimmed.
  test.each([
    '',
    '2024-2-3',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-02-03T24:00',
    '2024-02-03T16:60',
    '2024-02-03T16:05:60',
    '2024-02-03T16',
    '2024-02-03T16:05:07.',
    '2024-02-03Z',
    '2024-02-03T16:05+25:00',
    '2024-02-03T16:05+05:60',
    '2024-02-03T16:05:07+05',
    '2024-02-03T16:05 ',
    ' 2024-02-03',
    '2024/02/03',
    '2024-02-03t16:05',
    'Sat Feb 03 2024',
    '1706976300000',
    '+002024-02-03',
  ])('rejects %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(DateTimeFormatError);
  });

  test('reads back every local date-time it writes, to the millisecond', () => {
    const instants = fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true });
    // The fixed seed makes each run try the same 2000 dates, so a failure can be repeated.
    fc.assert(
      fc.property(instants, (date) => parseIsoDateTime(formatLocalIsoDateTime(date)).getTime() === date.getTime()),
      { seed: 4242, numRuns: 2000 },
    );
  });

  test('writes local time with milliseconds and no zone', () => {
    // Months count from 0 in the constructor, so 1 is February and 11 December. The 9 milliseconds
    // must be padded to .009, or they would read back as 900.
    expect(formatLocalIsoDateTime(new Date(2024, 1, 3, 16, 5, 7, 9))).toBe('2024-02-03T16:05:07.009');
    expect(formatLocalIsoDateTime(new Date(2024, 11, 31))).toBe('2024-12-31T00:00:00.000');
  });
});

describe('date and time texts', () => {
  const feb3 = new Date(2024, 1, 3, 16, 5).getTime();

  test('the five forms of one moment', () => {
    expect(setupDateTime('2024-02-03 16:05')).toBe('3rd Feb, 4:05 PM');
    expect(setupDateTimeFromMillis(feb3)).toBe('3rd Feb, 4:05 PM');
    expect(setupDateFromMillis(feb3)).toBe('3rd Feb');
    expect(setupTimeFromMillis(feb3)).toBe('4:05 PM');
    expect(setupDate('2024-02-03T16:05:00')).toBe('3rd Feb 2024');
  });

  // 11, 12 and 13 take "th" in spite of their last digit, while 21, 22, 23 and 31 follow it again.
  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %i gets %s', (day, expected) => {
    expect(setupDate(`2024-01-${String(day).padStart(2, '0')}`)).toBe(`${expected} Jan 2024`);
  });

  // Hours 0 and 12 are both written as 12. The hour gets no leading zero, but the minutes do.
  test.each([
    [0, 7, '12:07 AM'],
    [12, 0, '12:00 PM'],
    [9, 30, '9:30 AM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i on a twelve-hour clock is %s', (hour, minute, expected) => {
    expect(setupTimeFromMillis(new Date(2024, 1, 3, hour, minute).getTime())).toBe(expected);
  });

  test('a text with a zone is shown in local time', () => {
    const instant = new Date(Date.UTC(2024, 1, 3, 16, 5));
    // The expected text is formatted from the same instant, since a fixed text would hold in one
    // time zone only.
    expect(setupDateTime('2024-02-03T16:05:00Z')).toBe(setupDateTimeFromMillis(instant.getTime()));
  });

  // Besides the suffix, the digits stay as they are, even in Arabic.
  test.each([
    ['fr', '3rd févr., 4:05 PM'],
    ['tr', '3rd Şub, 4:05 ÖS'],
    ['ar', '3rd فبراير, 4:05 م'],
    ['pt', '3rd fev., 4:05 PM'],
  ])('month and day marker follow the language %s; the suffix stays English', (locale, expected) => {
    setDateLocale(locale);
    expect(setupDateTimeFromMillis(feb3)).toBe(expected);
  });

  test.each([
    ['setupDateTime', () => setupDateTime('3 Feb 2024')],
    ['setupDate', () => setupDate('2024-02-30')],
  ])('%s fails on an unreadable text', (_, format) => {
    // The formatter is passed uncalled, so that expect itself runs it and catches the error.
    expect(format).toThrow(DateTimeFormatError);
  });

  // There is no text to blame here, so the error is a RangeError and not the reader's
  // DateTimeFormatError.
  test('a time that is not a number of milliseconds fails', () => {
    expect(() => setupDateTimeFromMillis(Number.NaN)).toThrow(RangeError);
  });
});
