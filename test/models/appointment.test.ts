/*
 * Checks the appointment record from reading through setup to storing. Each test builds a variant
 * of one valid appointment by overriding top-level fields, reads it, and usually runs setup before
 * looking at derived values. Setup turns the raw date, time and status entries into display texts,
 * takes notes from meta and prepares the nested user and provider. Bad input shows up in two ways:
 * category text falls back and logs, while reading and setup throw.
 */
import { Appointment } from '../../src/models/appointment';
import { RecordReadError, type JsonObject, type JsonValue } from '../../src/models/json_reader';
import { captureDebugLog } from '../../src/base/debug_log';
import { DateTimeFormatError, setupDateTime } from '../../src/base/date_time';
import { appointmentJson, categoryJson, profileJson, providerCategoryJson, statusJson } from './fixtures';

/**
 * The override replaces whole top-level fields, so a test that passes meta loses the fixture's
 * notes unless it gives them again.
 */
const read = (over: JsonObject = {}) => Appointment.fromJson(appointmentJson(over));

describe('stage model', () => {
  // onway and ongoing share stage 3, and an unlisted status falls to 0 together with cancelled and
  // rejected. The match is case-sensitive, so "Pending" is 0. "toString" is there because a plain
  // object lookup would find the inherited method instead of nothing.
  test.each([
    ['pending', 1],
    ['accepted', 2],
    ['onway', 3],
    ['ongoing', 3],
    ['complete', 4],
    ['cancelled', 0],
    ['rejected', 0],
    ['Pending', 0],
    ['', 0],
    ['toString', 0],
  ])('%j is stage %i', (status, stage) => {
    expect(read({ status }).appointmentStage).toBe(stage);
  });

  test('a stage timestamp is the formatted time of the first entry of that status, or "--"', () => {
    // Two accepted entries are given, and the earlier one in the list must win: 21:30 on 1
    // February gives "1st Feb, 9:30 PM", not the 08:00 of the next day.
    const appointment = read({
      statuses: [
        statusJson(1, 'pending', '2024-02-01 09:00:00'),
        statusJson(2, 'accepted', '2024-02-01 21:30:00'),
        statusJson(3, 'accepted', '2024-02-02 08:00:00'),
      ],
    });
    // Needed before the timestamps are asked for, since the fixture entries arrive with
    // created_at_formatted null.
    appointment.setup();
    expect(appointment.appointmentStageTimestamp('accepted')).toBe('1st Feb, 9:30 PM');
    expect(appointment.appointmentStageTimestamp('complete')).toBe('--');
  });
});

describe('category text', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.stop());

  // A readable category in meta gives the text; otherwise the titles of the provider's
  // subcategories are joined with ", ". The default provider offers Taps and Leaks, so "Taps"
  // alone in the first row proves that the booked category was used.
  test.each<[string, JsonObject, string]>([
    ['the booked category wins over several services', { meta: { category: categoryJson(5, 'Taps') } }, 'Taps'],
    ['a meta that is not an object shows the services', { meta: 'Taps' }, 'Taps, Leaks'],
    ['a meta without category shows the services', { meta: { notes: 'x' } }, 'Taps, Leaks'],
    ['no meta and no provider', { meta: null, provider: null }, ''],
    ['a provider without services', { meta: null, provider: profileJson({ subcategories: [] }) }, ''],
    [
      'one service has no separator',
      { meta: null, provider: profileJson({ subcategories: [providerCategoryJson(5, 'Taps')] }) },
      'Taps',
    ],
  ])('%s', (_, over, expected) => {
    expect(read(over).categoryText).toBe(expected);
    // A missing meta, category or provider is normal and must leave no trace in the log.
    expect(log.lines).toEqual([]);
  });

  // Here the category key is present but its value cannot be read. A null category therefore logs,
  // while a meta without the key, tested above, does not.
  test.each<[string, JsonValue, JsonValue, string]>([
    ['a category without title', { id: 5 }, profileJson(), 'Taps, Leaks'],
    ['a category that is text', 'Taps', profileJson(), 'Taps, Leaks'],
    ['a null category without provider', null, null, ''],
  ])('%s is logged and falls back', (_, category, provider, expected) => {
    expect(read({ meta: { category }, provider }).categoryText).toBe(expected);
    // The text is asked for once, so one line means one report per failed read.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Appointment-categoryText: /);
  });
});

describe('setup', () => {
  test('derives schedule texts, status times, notes and the nested display values', () => {
    const appointment = read();
    appointment.setup();
    // date "2024-02-03" and time_from "16:05" are joined as local time; the month argument 1 is
    // February. Building the expectation with local parts keeps it valid in whatever time zone the
    // tests run.
    expect(appointment.scheduled_at?.getTime()).toBe(new Date(2024, 1, 3, 16, 5).getTime());
    expect(appointment.scheduled_at_formatted).toBe('3rd Feb, 4:05 PM');
    expect(appointment.scheduled_at_date_formatted).toBe('3rd Feb');
    expect(appointment.scheduled_at_time_formatted).toBe('4:05 PM');
    expect(appointment.statuses.map((s) => s.created_at_formatted)).toEqual(['1st Feb, 9:00 AM', '1st Feb, 9:30 PM']);
    // The fixture's own notes field is null, so this text comes from meta.
    expect(appointment.notes).toBe('Ring twice');
    // Neither nested record is set up by the test itself: the appointment's setup has to pass the
    // call on to both.
    expect(appointment.user?.imageUrl).toBe('https://cdn.test/ada.png');
    expect(appointment.provider?.imageUrl).toBe('https://cdn.test/shop.png');
  });

  // What counts is whether meta has the notes key, not whether its value is set: { notes: null }
  // erases "kept", while { other: 1 } leaves it alone.
  test.each<[string, JsonValue, string | null]>([
    ['notes of null in meta replace the read notes', { notes: null }, null],
    ['a meta without notes keeps the read notes', { other: 1 }, 'kept'],
    ['a meta that is not an object keeps the read notes', ['x'], 'kept'],
  ])('%s', (_, meta, expected) => {
    const appointment = read({ meta, notes: 'kept' });
    appointment.setup();
    expect(appointment.notes).toBe(expected);
  });

  test.each<[string, JsonObject, new (...args: never[]) => Error]>([
    ['notes that are not text', { meta: { notes: 3 } }, RecordReadError],
    ['a start time that is not a time', { time_from: '4pm' }, DateTimeFormatError],
    ['a date that is not a date', { date: '03/02/2024' }, DateTimeFormatError],
    [
      'a status time that is not a date-time',
      { statuses: [statusJson(1, 'pending', 'yesterday')] },
      DateTimeFormatError,
    ],
  ])('fails on %s', (_, over, error) => {
    // Reading and setup run inside one closure, so the expectation holds whichever of the two
    // steps throws.
    expect(() => read(over).setup()).toThrow(error);
  });

  test('accepts a start time with seconds', () => {
    const appointment = read({ time_from: '16:05:30' });
    appointment.setup();
    expect(appointment.scheduled_at?.getTime()).toBe(new Date(2024, 1, 3, 16, 5, 30).getTime());
  });

  test('writing after setup and reading back keeps the derived texts and the schedule', () => {
    const appointment = read();
    appointment.setup();
    // Goes through JSON text so that the scheduled Date has to survive as a string.
    const stored = Appointment.fromJson(JSON.parse(JSON.stringify(appointment.toJson())) as JsonObject);
    // The written time has no zone suffix, so it stands for local wall-clock time and reads back
    // to the same instant on a machine with the same zone.
    expect(stored.toJson()['scheduled_at']).toBe('2024-02-03T16:05:00.000');
    expect(stored.scheduled_at?.getTime()).toBe(appointment.scheduled_at?.getTime());
    for (const key of [
      'scheduled_at_formatted',
      'scheduled_at_date_formatted',
      'scheduled_at_time_formatted',
      'notes',
    ] as const) {
      expect(stored[key]).toBe(appointment[key]);
    }
    // Checked before setup runs on the copy, so the text must have been stored with the status
    // entry.
    expect(stored.statuses[1].created_at_formatted).toBe(setupDateTime('2024-02-01 21:30:00'));
    // Running setup again on a restored record, which already has its derived fields filled, must
    // give the same text.
    stored.setup();
    expect(stored.scheduled_at_formatted).toBe(appointment.scheduled_at_formatted);
  });
});

describe('reading', () => {
  test('an appointment without status history cannot be read; an empty one can', () => {
    const json = appointmentJson();
    // Removes the key altogether; the override parameter could only replace its value.
    delete json.statuses;
    expect(() => Appointment.fromJson(json)).toThrow(expect.objectContaining({ key: 'statuses' }) as RecordReadError);
    expect(read({ statuses: [] }).statuses).toEqual([]);
  });

  test('appointments are equal by id alone, and hash alike', () => {
    const a = read({ id: 5, status: 'pending' });
    // Status and provider both differ from the first appointment, so equality can rest on the id
    // alone.
    const b = read({ id: 5, status: 'complete', provider: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(read({ id: 6 }))).toBe(false);
    // A plain object with the same id is not an appointment, so equals has to look at more than
    // the id field.
    expect(a.equals({ id: 5 })).toBe(false);
  });

  test('status entries are equal by id', () => {
    const [first, second] = read().statuses;
    // read() is called again to get a separate object with id 1; comparing the entry with itself
    // would prove nothing.
    expect(first.equals(read().statuses[0])).toBe(true);
    expect(first.equals(second)).toBe(false);
  });
});
