// The card dialog's checks, and the saved card: in secure storage without its security code,
// moved once from the plain store of earlier versions, gone after sign-out.
import { CardInfo, checkCard, type CardFields } from '../../src/utility/card_info';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';

/**
 * Passed to checkCard as the current year, so the year checks give the same result whatever the
 * clock says.
 */
const YEAR = 2031;
const valid: CardFields = { name: 'Ada Rao', number: '4242424242424242', month: '12', year: String(YEAR), cvv: '123' };

describe('the card checks, in order', () => {
  // Each row changes one or more fields of the valid card. The last three rows break several
  // fields at once and expect a single problem, which fixes the order: month, year, number, name.
  test.each<[string, Partial<CardFields>, string]>([
    ['month 13', { month: '13' }, 'card_invalid_month'],
    ['month 0', { month: '0' }, 'card_invalid_month'],
    ['a month that is no number', { month: 'ab' }, 'card_invalid_month'],
    ['an empty month', { month: '' }, 'card_invalid_month'],
    ['a month with a fraction', { month: '1.5' }, 'card_invalid_month'],
    ['last year', { year: String(YEAR - 1) }, 'card_invalid_year'],
    ['a two-digit year', { year: '31' }, 'card_invalid_year'],
    ['a number of nine characters', { number: '424242424' }, 'card_invalid_number'],
    ['an empty name', { name: '' }, 'card_invalid_name'],
    ['a bad month before a bad number and name', { month: '13', number: '1', name: '' }, 'card_invalid_month'],
    ['a bad year before a bad number', { year: '1', number: '1' }, 'card_invalid_year'],
    ['a bad number before an empty name', { number: '1', name: '' }, 'card_invalid_number'],
  ])('refuse %s', (_case, change, problem) => {
    expect(checkCard({ ...valid, ...change }, YEAR)).toEqual({ problem });
  });

  // These rows mark the edges of what passes. December of the current year is still valid, ten
  // characters are enough where nine were refused above, and neither digits in the number nor a
  // security code is demanded.
  test.each<[string, Partial<CardFields>]>([
    ['month 12 of the current year', {}],
    ['month 1 of a later year', { month: '1', year: String(YEAR + 4) }],
    ['a number of ten characters that are not digits', { number: 'abcd-efgh-' }],
    ['any security code, even none', { cvv: '' }],
  ])('accept %s', (_case, change) => {
    const fields = { ...valid, ...change };
    const checked = checkCard(fields, YEAR);
    // Month and year come in as text and must leave as numbers: '1' becomes 1 and the text of YEAR
    // + 4 becomes 2035.
    expect(checked).toEqual({
      card: new CardInfo(fields.name, fields.number, Number(fields.month), Number(fields.year), fields.cvv),
    });
  });
});

describe('the saved card', () => {
  let device: MemoryPlatform;
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    // Installed anew for each test; the test that expects no card would otherwise meet the one
    // saved by the test before it.
    device = installMemoryPlatform();
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  // The security code 987 is there to be dropped: no test expects to read it back.
  const card = new CardInfo('Ada Rao', '4242424242424242', 7, YEAR, '987');

  test('is kept in secure storage only, without the security code', async () => {
    await CardInfo.saveCard(card);

    expect([...device.preferences.entries.keys()]).toEqual([]);
    const stored = device.secureStore.entries.get('payment_card') ?? '';
    // The exact comparison also rules out a stored security code under any other field name.
    expect(JSON.parse(stored)).toEqual({
      cardName: 'Ada Rao',
      cardNumber: '4242424242424242',
      cardMonth: 7,
      cardYear: YEAR,
    });
    // What is read back differs from the saved card in the security code alone.
    expect(await CardInfo.getCard()).toEqual(new CardInfo('Ada Rao', '4242424242424242', 7, YEAR, ''));
  });

  test('nothing saved reads as none', async () => {
    await expect(CardInfo.getCard()).resolves.toBeNull();
  });

  test('an older plain entry is read once, moved to secure storage and removed', async () => {
    // The older entry uses the same key, but in the plain preferences and with a cardCvv field.
    await device.preferences.setItem(
      'payment_card',
      JSON.stringify({ cardName: 'Old', cardNumber: '5555555555554444', cardMonth: 3, cardYear: YEAR, cardCvv: '321' }),
    );

    expect(await CardInfo.getCard()).toEqual(new CardInfo('Old', '5555555555554444', 3, YEAR, ''));
    expect(device.preferences.entries.has('payment_card')).toBe(false);
    // The move must drop the old security code rather than copy the entry's text across.
    expect(device.secureStore.entries.get('payment_card')).not.toContain('321');
    // The plain entry is gone by now, so this second read can be answered only from secure
    // storage.
    expect(await CardInfo.getCard()).toEqual(new CardInfo('Old', '5555555555554444', 3, YEAR, ''));
  });

  test('the secure card wins over an older plain entry', async () => {
    await CardInfo.saveCard(card);
    // The plain entry is written after the secure one, so a rule by which the latest write wins
    // would fail here.
    await device.preferences.setItem('payment_card', JSON.stringify({ cardName: 'Old' }));
    expect((await CardInfo.getCard())?.cardName).toBe('Ada Rao');
  });

  // The first row lacks its closing brace and fails to parse. The second parses, but its month is
  // the text '3', which must be refused and not converted to 3.
  test.each([
    ['text that is not JSON', '{"cardNumber":"5555555555554444"'],
    [
      'a month given as text',
      JSON.stringify({ cardName: 'A', cardNumber: '5555555555554444', cardMonth: '3', cardYear: YEAR }),
    ],
  ])(
    'an unreadable older entry (%s) is no card, is reported without its number and is removed',
    async (_case, text) => {
      await device.preferences.setItem('payment_card', text);

      expect(await CardInfo.getCard()).toBeNull();
      expect(device.preferences.entries.has('payment_card')).toBe(false);
      expect(log.lines.some((line) => line.startsWith('CardInfo.getCard: '))).toBe(true);
      // A JSON.parse error message can quote the text it failed on, so logging it unchanged could
      // reveal the number. Looking for four digits also catches a shortened quote.
      expect(log.lines.join('\n')).not.toContain('5555');
    },
  );

  test('is gone after sign-out', async () => {
    await CardInfo.saveCard(card);
    // Both stores hold an entry before sign-out, so clearing just one of them fails the checks
    // below.
    await device.preferences.setItem('payment_card', '{}');

    await LocalDataLayer.instance.clearPrefs();

    expect(device.secureStore.entries.has('payment_card')).toBe(false);
    expect(device.preferences.entries.has('payment_card')).toBe(false);
    expect(await CardInfo.getCard()).toBeNull();
  });
});
