// The language in force: the app root translates with it and every later request names it.
import { AppLocale } from '../localization/app_localization';
import { RemoteRepository } from '../network/remote_repository';
import { logFailure } from '../base/debug_log';
import { setHeadersBase } from '../utility/helper_headers';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { Cubit } from './cubit';

export class LanguageCubit extends Cubit<AppLocale> {
  constructor() {
    super(new AppLocale('en'));
  }

  async getCurrentLanguage(): Promise<void> {
    this.localeSelected(await LocalDataLayer.instance.getCurrentLanguage());
  }

  localeSelected(code: string): void {
    setHeadersBase(code);
    this.emit(new AppLocale(code));
  }

  /**
   * Stores the choice and switches at once; the account on the backend follows in the
   * background, and a failure there leaves the device's choice as it is.
   */
  async setCurrentLanguage(code: string): Promise<void> {
    await LocalDataLayer.instance.setCurrentLanguage(code);
    void this.tellBackend(code);
    this.localeSelected(code);
  }

  private async tellBackend(code: string): Promise<void> {
    try {
      const user = await RemoteRepository.instance.updateUser({ language: code });
      if (user) await LocalDataLayer.instance.setUserMe(user);
    } catch (error) {
      logFailure('setCurrentLanguage', error);
    }
  }
}
