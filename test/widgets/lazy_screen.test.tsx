/*
 * Drives `lazyScreen` with a loader whose promises the test settles by hand, so the moments
 * before, at and after the arrival of the code can each be looked at. The number of recorded
 * attempts tells whether the code was fetched again or reused. Texts are loaded in English first,
 * because the failure message and the Retry label are looked up by their English words.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocale, AppLocalization } from '../../src/localization/app_localization';
import { lazyScreen } from '../../src/widgets/lazy_screen';
import { renderThemed } from '../support/themed_render';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A screen whose code arrives when the test says so, or fails to. */
function controlledLoad() {
  // One entry is added per call of `load`, so the length counts the fetches and the index picks
  // which of them to settle.
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      attempts.push({ resolve: () => resolve(Greeting), reject });
    });
  return { load, attempts };
}

/**
 * An empty async `act` lets the settled promise's callbacks run and the state updates they cause
 * be drawn. Without it the queries would still see the tree from before.
 */
const flush = () => act(async () => {});

beforeEach(async () => {
  await AppLocalization.instance.load(new AppLocale('en'));
});

describe('a screen fetched when first shown', () => {
  test('waits for its code, then shows; once in, it mounts at once', async () => {
    const { load, attempts } = controlledLoad();
    const greeting = lazyScreen(load);
    renderThemed(<greeting.Screen name="Priya" />);
    expect(screen.queryByText('Hello Priya')).toBeNull();
    expect(greeting.isLoaded()).toBe(false);

    attempts[0].resolve();
    await flush();
    expect(screen.getByText('Hello Priya')).toBeTruthy();
    expect(greeting.isLoaded()).toBe(true);

    screen.unmount();
    // There is no `flush` after this second mount: the code is already in, so the text has to be
    // there on the first draw.
    renderThemed(<greeting.Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  test('code that cannot be fetched shows the network message, and retry fetches again', async () => {
    const { load, attempts } = controlledLoad();
    const greeting = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderThemed(<greeting.Screen name="Priya" />);
    attempts[0].reject(new Error('offline'));
    await flush();
    expect(screen.getByText('Check your network connectivity and retry later.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Retry'));
    await flush();
    // A rejected promise cannot be settled again, so Retry has to call `load` anew; the second
    // entry is that new fetch.
    expect(attempts).toHaveLength(2);
    attempts[1].resolve();
    await flush();
    expect(screen.getByText('Hello Priya')).toBeTruthy();
  });

  test('a preload started early serves the first showing', async () => {
    const { load, attempts } = controlledLoad();
    const greeting = lazyScreen(load);
    const preloaded = greeting.preload();
    attempts[0].resolve();
    // Waiting for the preload inside `act` ensures that the code is in before the screen mounts,
    // so the greeting shows without a `flush`.
    await act(() => preloaded);
    renderThemed(<greeting.Screen name="Asha" />);
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });
});
