// The backend settings that screens show, applied once from the stored list at start-up
// and again whenever a fresh list arrives.
import { CurrencySymbol } from '../models/currency_symbol';
import type { Setting } from '../models/setting';
import { debugLog } from '../base/debug_log';

export class AppSettings {
  static get currencyIcon(): string {
    return CurrencySymbol.current;
  }
  static set currencyIcon(symbol: string) {
    CurrencySymbol.current = symbol;
  }
  static supportPhone = '';
  static supportEmail = '';
  static terms = '';

  /** Answers whether the list is usable: one without a currency symbol counts as not loaded yet. */
  static setupWith(list: readonly Setting[]): boolean {
    AppSettings.currencyIcon = AppSettings._getSettingValue(list, 'currency_icon');
    AppSettings.supportPhone = AppSettings._getSettingValue(list, 'support_phone');
    AppSettings.supportEmail = AppSettings._getSettingValue(list, 'support_email');
    AppSettings.terms = AppSettings._getSettingValue(list, 'terms');
    return AppSettings.currencyIcon !== '';
  }

  static _getSettingValue(list: readonly Setting[], key: string): string {
    const value = list.find((setting) => setting.key === key)?.value ?? '';
    if (value === '') {
      debugLog(
        `getSettingValue returned empty value for: ${key}, when settings were: [${list.map(String).join(', ')}]`,
      );
    }
    return value;
  }
}
