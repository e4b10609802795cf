/*
 * Checks how AppSettings.setupWith turns a list of key/value settings into fields read from
 * AppSettings itself, plus a boolean answer. Each case builds its list with settings() and makes
 * the call through withLog(), which returns the answer together with the debug lines written
 * during it. The fields belong to AppSettings and no hook resets them between cases, so every case
 * passes its own list before it looks at them.
 */
import { Setting } from '../../src/models/setting';
import { AppSettings } from '../../src/utility/app_settings';
import { captureDebugLog } from '../../src/base/debug_log';
import { settingJson } from './fixtures';

/**
 * Ids count up from 1 in list order, which is why the single entry in the last case is logged with
 * id 1.
 */
const settings = (entries: [string, string][]) =>
  entries.map(([key, value], i) => Setting.fromJson(settingJson(key, value, i + 1)));

function withLog<T>(run: () => T): { result: T; lines: string[] } {
  const log = captureDebugLog();
  try {
    // run() is evaluated before log.lines is read, and the finally block ends the capture even
    // when run() throws.
    return { result: run(), lines: log.lines };
  } finally {
    log.stop();
  }
}

describe('AppSettings.setupWith', () => {
  // The list holds currency_icon twice, first '€' and then '$'; '€' must win.
  it('fills the four fields from the first matching entries', () => {
    const { result, lines } = withLog(() =>
      AppSettings.setupWith(
        settings([
          ['currency_icon', '€'],
          ['support_phone', '+100'],
          ['support_email', 'help@example.com'],
          ['terms', 'Terms text'],
          ['currency_icon', '$'],
        ]),
      ),
    );

    expect(result).toBe(true);
    expect([AppSettings.currencyIcon, AppSettings.supportPhone, AppSettings.supportEmail, AppSettings.terms]).toEqual([
      '€',
      '+100',
      'help@example.com',
      'Terms text',
    ]);
    expect(lines).toEqual([]);
  });

  // The currency symbol decides the answer: it is false without one although the other three
  // values are present, and true with nothing else.
  it.each<[string, [string, string][], boolean]>([
    [
      'an empty currency symbol',
      [
        ['currency_icon', ''],
        ['support_phone', '1'],
        ['support_email', 'e'],
        ['terms', 't'],
      ],
      false,
    ],
    [
      'no currency symbol',
      [
        ['support_phone', '1'],
        ['support_email', 'e'],
        ['terms', 't'],
      ],
      false,
    ],
    ['only a currency symbol', [['currency_icon', '₹']], true],
  ])('with %s answers %s', (_case, entries, usable) => {
    expect(withLog(() => AppSettings.setupWith(settings(entries))).result).toBe(usable);
  });

  it('reports a missing value and leaves it empty', () => {
    const list = settings([['currency_icon', '$']]);
    const { lines } = withLog(() => AppSettings.setupWith(list));

    expect(AppSettings.terms).toBe('');
    expect(lines).toContain(
      'getSettingValue returned empty value for: terms, when settings were: ' +
        '[Setting{id: 1, key: currency_icon, value: $, type: string}]',
    );
  });
});
