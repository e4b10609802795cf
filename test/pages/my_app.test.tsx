/*
 * Starts the app in a given session state and checks which home it shows, how it reacts to later
 * states, and how fonts, theme and language affect the screen. The tests go through the harness,
 * whose start returns the app's cubits, so a test can emit a state or change the language
 * afterwards. Stored choices must be written to the device's preferences before that start. Font
 * loading is mocked to finish at once; the font tests swap in a promise they settle themselves,
 * and the default is put back after each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, I18nManager } from 'react-native';

import { Authenticated, FailureState, Unauthenticated, Uninitialized, type AppState } from '../../src/bloc/app_state';
import { darkTheme, lightTheme } from '../../src/config/styles';
import { loadAppFonts } from '../../src/widgets/app_fonts';
import { settle, appHarnessForFile } from './app_harness';

// Jest lifts this call above the imports, so the loadAppFonts imported here is the mock. The rest
// of the module stays real.
jest.mock('../../src/widgets/app_fonts', () => ({
  ...jest.requireActual('../../src/widgets/app_fonts'),
  loadAppFonts: jest.fn(() => Promise.resolve()),
}));

const harness = appHarnessForFile();

/**
 * The label of the selected tab, or undefined when no tab is selected, as on the sign-in and
 * waiting screens.
 */
const selectedTab = () => screen.queryByRole('tab', { selected: true })?.props.accessibilityLabel;

describe('MyApp chooses the home from the session state', () => {
  // The checks are functions because the table is built before anything is rendered. With the flag
  // true the language page wins over both the sign-in screen and the tabs.
  test.each<[string, AppState, () => void]>([
    ['signed out', new Unauthenticated(false), () => expect(screen.getByText(/Enter your/)).toBeTruthy()],
    ['signed in', new Authenticated(false), () => expect(selectedTab()).toBe('Ratings')],
    [
      'signed out, first run',
      new Unauthenticated(true),
      () => expect(screen.getByText('Select Language')).toBeTruthy(),
    ],
    ['signed in, first run', new Authenticated(true), () => expect(screen.getByText('Select Language')).toBeTruthy()],
    [
      'start-up failed',
      new FailureState('network_issue'),
      () => {
        expect(screen.getByText('Check your network connectivity and retry later.')).toBeTruthy();
        expect(screen.getByLabelText('Okay')).toBeTruthy();
      },
    ],
    ['starting', new Uninitialized(), () => expect(screen.getByLabelText('Loading..')).toBeTruthy()],
  ])('%s', async (_name, state, expectHome) => {
    const app = await harness.start(state);
    expectHome();
    // Start-up must run once per launch, even where the state given is already decided.
    expect(app.initApp).toHaveBeenCalledTimes(1);
  });

  test('follows every later state: a sign-out leads through the waiting screen to sign-in', async () => {
    const app = await harness.start(new Authenticated(false));
    // Emitting inside act lets React redraw before the next line looks at the screen.
    act(() => app.appCubit.emit(new Uninitialized()));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByLabelText('Loading..')).toBeTruthy();

    act(() => app.appCubit.emit(new Unauthenticated(false)));
    await settle();
    expect(screen.getByText(/Enter your/)).toBeTruthy();
  });

  test("the failure view's action closes the app", async () => {
    // Replaced by a no-op, so the press is recorded without reaching the platform.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await harness.start(new FailureState('network_issue'));
    fireEvent.press(screen.getByLabelText('Okay'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('MyApp waits for the fonts', () => {
  // The implementation set in a test outlives it, so without this later starts would wait on a
  // promise nobody settles.
  afterEach(() => jest.mocked(loadAppFonts).mockImplementation(() => Promise.resolve()));

  test.each([
    ['they are in', false],
    ['their load failed (the screen draws in the system font)', true],
  ])('the decided home stays behind the waiting screen until the fonts settle: %s', async (_outcome, fails) => {
    // Replaced once the app asks for its fonts, since a promise runs its executor at once. Until
    // finishLoad is called the load is neither done nor failed.
    let finishLoad = () => {};
    jest.mocked(loadAppFonts).mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          finishLoad = () => (fails ? reject(new Error('offline')) : resolve());
        }),
    );
    await harness.start(new Unauthenticated(false));
    // The state is already signed out here, so the fonts alone hold the sign-in screen back.
    expect(screen.getByLabelText('Loading..')).toBeTruthy();
    expect(screen.queryByText(/Enter your/)).toBeNull();

    act(() => finishLoad());
    await settle();
    expect(screen.getByText(/Enter your/)).toBeTruthy();
  });
});

describe('MyApp follows the stored choices', () => {
  test('reads the stored theme and language at start', async () => {
    harness.device().preferences.entries.set('key_cur_theme', 'theme_light');
    harness.device().preferences.entries.set('key_cur_lang', 'fr');
    const app = await harness.start(new Authenticated(false));

    expect(app.themeCubit.state).toBe(lightTheme);
    expect(selectedTab()).toBe('Évaluations');
  });

  test('a first start shows the dark theme and stores it', async () => {
    const app = await harness.start(new Authenticated(false));
    expect(app.themeCubit.state).toBe(darkTheme);
    // No theme was stored beforehand, so this value was written by the start itself.
    expect(harness.device().preferences.entries.get('key_cur_theme')).toBe('theme_dark');
  });

  test('a language change redraws the open screens in the new language', async () => {
    const app = await harness.start(new Authenticated(false));
    expect(screen.getByLabelText('More')).toBeTruthy();

    // The change is awaited inside act, so the redraw it causes is finished before the labels are
    // read.
    await act(() => app.languageCubit.setCurrentLanguage('sw'));
    await settle();
    expect(screen.queryByLabelText('More')).toBeNull();
    expect(screen.getByText('ZAIDI')).toBeTruthy();
  });

  test.each([
    ['ar', true],
    ['en', false],
  ])('language %s lays the app out right to left: %s', async (code, rtl) => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    // The platform starts in the opposite direction, so each row needs a real change: for ar it
    // reports left to right and must be forced to true, for en the reverse.
    jest.replaceProperty(I18nManager, 'isRTL', !rtl);
    harness.device().preferences.entries.set('key_cur_lang', code);
    await harness.start(new Authenticated(false));
    expect(forceRTL).toHaveBeenLastCalledWith(rtl);
  });
});
