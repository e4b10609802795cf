// The theme in force. The app root draws everything with this holder's state.
import { darkTheme, lightTheme, type AppTheme } from '../config/styles';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { Cubit } from './cubit';

const THEME_DARK = 'theme_dark';

export class ThemeCubit extends Cubit<AppTheme> {
  /** Screens pick their background pictures by it. */
  isDark = true;

  constructor() {
    super(darkTheme);
  }

  /** A device that never stored a choice gets the dark theme, and stores it. */
  async getCurrentTheme(): Promise<void> {
    const stored = (await LocalDataLayer.instance.getCurrentTheme()) ?? THEME_DARK;
    await this.setTheme(stored === THEME_DARK);
  }

  async setTheme(dark: boolean): Promise<void> {
    const store = LocalDataLayer.instance;
    await (dark ? store.setCurrentThemeDark() : store.setCurrentThemeLight());
    this.isDark = dark;
    this.emit(dark ? darkTheme : lightTheme);
  }
}
