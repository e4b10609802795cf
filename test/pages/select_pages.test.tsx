/*
 * Drives the language and theme pages through the app harness and checks what a choice leaves
 * behind: the stored preference, the cubit's state and the number of `initApp` calls. Starting
 * with `true` in the session state brings up the language page as a prompt, while
 * `Authenticated(false)` leads to the tabs, from where `openFromAccount` opens a page. Stored
 * preferences must be set before `harness.start` to be in force from the beginning. Starting
 * accounts for one `initApp` call, so 2 means that the prompt ended and the session decision ran
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Authenticated, Unauthenticated } from '../../src/bloc/app_state';
import { darkTheme, lightTheme } from '../../src/config/styles';
import { settle, appHarnessForFile } from './app_harness';

const harness = appHarnessForFile();

/**
 * Reads the device's entries directly, so it shows what was really written, not what a cubit
 * holds. A key that was never written gives `undefined`.
 */
const stored = (key: string) => harness.device().preferences.entries.get(key);
/**
 * Returns all checked labels, so comparing with a one-element list also proves that nothing else
 * is chosen.
 */
const checkedChoices = () =>
  screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);

async function openFromAccount(entry: string) {
  // The tab is found by position because its label changes with the language; `entry` must be
  // given in the language in force.
  fireEvent.press(screen.getAllByRole('tab')[4]);
  fireEvent.press(screen.getByLabelText(entry));
  await settle();
}

describe('SelectLanguagePage as the first-run prompt', () => {
  test('lists the nine languages with the one in force chosen', async () => {
    await harness.start(new Unauthenticated(true));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'English',
      'عربى',
      'Portugal',
      'Français',
      'Bahasa Indonesia',
      'Español',
      'italiano',
      'Türk',
      'Kiswahili',
    ]);
    expect(checkedChoices()).toEqual(['English']);
  });

  test('submit stores the chosen language and starts the session decision again', async () => {
    const app = await harness.start(new Unauthenticated(true));
    fireEvent.press(screen.getByLabelText('Kiswahili'));
    expect(checkedChoices()).toEqual(['Kiswahili']);
    // Still labelled in English: picking a language only marks it, and the switch waits for
    // submit.
    fireEvent.press(screen.getByLabelText('Submit'));
    await settle();

    expect(stored('key_cur_lang')).toBe('sw');
    expect(app.languageCubit.state.languageCode).toBe('sw');
    expect(app.initApp).toHaveBeenCalledTimes(2);
  });

  const systemBack: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    // Emptied in place, because the mock and the test rows hold on to this same array.
    systemBack.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      systemBack.push(listener);
      return { remove: () => systemBack.splice(systemBack.indexOf(listener), 1) };
    });
  });

  // The system back row calls each registered listener and needs at least one `true`, which tells
  // React Native that the press was handled.
  test.each<[string, () => void]>([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the system back', () => act(() => expect(systemBack.map((listener) => listener())).toContain(true))],
  ])('%s keeps the language and still ends the prompt', async (_name, goBack) => {
    const app = await harness.start(new Authenticated(true));
    fireEvent.press(screen.getByLabelText('Français'));
    goBack();
    await settle();

    expect(stored('key_cur_lang')).toBeUndefined();
    expect(app.languageCubit.state.languageCode).toBe('en');
    expect(app.initApp).toHaveBeenCalledTimes(2);
  });
});

describe('SelectLanguagePage from the account tab', () => {
  test('starts on the language in force; submit switches the app and closes the page', async () => {
    harness.device().preferences.entries.set('key_cur_lang', 'tr');
    const app = await harness.start(new Authenticated(false));
    await openFromAccount('Dil');
    expect(checkedChoices()).toEqual(['Türk']);

    fireEvent.press(screen.getByLabelText('Kiswahili'));
    // The button is still Turkish after the pick; `Zaidi` further down shows that submit switched
    // the language.
    fireEvent.press(screen.getByLabelText('Gönder'));
    await settle();

    expect(stored('key_cur_lang')).toBe('sw');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByLabelText('Zaidi')).toBeTruthy();
    // Still 1, from the start alone: changing the language here does not restart the session
    // decision.
    expect(app.initApp).toHaveBeenCalledTimes(1);
  });
});

describe('SelectThemePage', () => {
  test.each([
    ['theme_dark', 'Dark Mode'],
    ['theme_light', 'Light Mode'],
  ])('with %s stored opens with "%s" chosen', async (theme, chosen) => {
    harness.device().preferences.entries.set('key_cur_theme', theme);
    await harness.start(new Authenticated(false));
    await openFromAccount('Theme');
    expect(checkedChoices()).toEqual([chosen]);
  });

  test('submit stores the choice, turns the app and closes the page', async () => {
    const app = await harness.start(new Authenticated(false));
    await openFromAccount('Theme');
    fireEvent.press(screen.getByLabelText('Light Mode'));
    fireEvent.press(screen.getByLabelText('Submit'));
    await settle();

    expect(stored('key_cur_theme')).toBe('theme_light');
    expect(app.themeCubit.state).toBe(lightTheme);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  test('the back arrow changes nothing', async () => {
    const app = await harness.start(new Authenticated(false));
    await openFromAccount('Theme');
    fireEvent.press(screen.getByLabelText('Light Mode'));
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();

    // This test never stores a theme itself, so `theme_dark` is the starting value that the
    // unsubmitted pick must leave alone.
    expect(stored('key_cur_theme')).toBe('theme_dark');
    expect(app.themeCubit.state).toBe(darkTheme);
  });
});
