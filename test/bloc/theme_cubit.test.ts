/*
 * Checks how the theme choice travels between a cubit and the device's stored preferences. A fresh
 * cubit holds the dark theme until getCurrentTheme has read key_cur_theme, and setTheme writes
 * that key. The stored strings are spelled out here, so changing one of them in the code would
 * fail these tests. A new memory platform per test keeps one test's choice from reaching the next.
 */
import { ThemeCubit } from '../../src/bloc/theme_cubit';
import { darkTheme, lightTheme } from '../../src/config/styles';
import { installMemoryPlatform, type MemoryPlatform } from '../support/memory_platform';

let device: MemoryPlatform;

beforeEach(() => {
  device = installMemoryPlatform();
});

describe('ThemeCubit', () => {
  it('starts dark before anything is read', () => {
    const cubit = new ThemeCubit();
    expect(cubit.state).toBe(darkTheme);
    expect(cubit.isDark).toBe(true);
  });

  it('shows the dark theme on a first start and stores that choice', async () => {
    const cubit = new ThemeCubit();
    await cubit.getCurrentTheme();

    expect(cubit.state).toBe(darkTheme);
    expect(device.preferences.entries.get('key_cur_theme')).toBe('theme_dark');
  });

  // An unknown stored value ends on the light theme, whereas a missing one, as in the test above,
  // ends on the dark theme.
  it.each([
    ['theme_dark', darkTheme, true],
    ['theme_light', lightTheme, false],
    ['theme_sepia', lightTheme, false],
  ])('reads a stored "%s" as the theme to show', async (stored, theme, dark) => {
    device.preferences.entries.set('key_cur_theme', stored);
    const cubit = new ThemeCubit();
    await cubit.getCurrentTheme();

    expect(cubit.state).toBe(theme);
    expect(cubit.isDark).toBe(dark);
  });

  it('stores the light choice, so the next start shows the light theme', async () => {
    const seen: unknown[] = [];
    const cubit = new ThemeCubit();
    cubit.listen((theme) => seen.push(theme));
    await cubit.setTheme(false);

    expect(seen).toEqual([lightTheme]);
    expect(cubit.isDark).toBe(false);
    expect(device.preferences.entries.get('key_cur_theme')).toBe('theme_light');

    const nextStart = new ThemeCubit();
    await nextStart.getCurrentTheme();
    expect(nextStart.state).toBe(lightTheme);
  });
});
