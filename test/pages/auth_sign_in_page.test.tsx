/*
 * Drives the sign-in screen as a user would: typed text and pressed buttons go in, and the tests
 * read back field values, toasts, recorded server requests and the current route. All tests share
 * the one `screens` object, whose toasts and requests are compared as whole lists, so anything
 * extra fails a test as surely as something missing. Demo mode is set before the render in each
 * group, because the number the screen starts with depends on it. The country list is the only
 * part loaded on demand, so its last group swaps the loader to play a failed, a stuck and a slow
 * fetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BuildSettings } from '../../src/config/build_settings';
import { DEMO_NOTICE_DELAY_MS } from '../../src/pages/auth_sign_in_page';
import { countryListScript } from '../../src/widgets/country_picker';
import { answerDialog, answerPath, currentRoute, renderAuthStack, setUpAuthScreens } from './auth_screen_harness';

const screens = setUpAuthScreens();

/**
 * The field's label ends with the dial code of the chosen country, so the pattern stops before it
 * and finds the field under +91 and +254 alike.
 */
const phoneField = () => screen.getByLabelText(/^Phone excluding/);
// The field only shows the country; the button laid over it is what a screen reader meets.
const countryField = () =>
  screen
    .getAllByLabelText('Choose Country', { includeHiddenElements: true })
    .find((node) => node.props.value !== undefined);

/**
 * The text given is the field's whole new content: a second call replaces the first number and
 * does not add to it.
 */
function typePhone(text: string): void {
  fireEvent.changeText(phoneField(), text);
}

/** Presses and lets the answer of a dialog or the picker come back. */
async function press(label: string | RegExp): Promise<void> {
  // The async act also runs the promise callbacks that the press sets off. With a plain act the
  // caller could go on before the dialog or the picker has shown its result.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

const pressContinue = () => press('Continue');
const openPicker = () => press(/^Choose Country/);

describe('start', () => {
  // The fakes have to be in place before the render: a timer started on the real clock would not
  // move with advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('demo mode on: India, the demo number, and the notice a second later that only its button closes', async () => {
    jest.replaceProperty(BuildSettings.demo, 'enabled', true);
    renderAuthStack(screens);

    expect(countryField()?.props.value).toBe('India');
    expect(screen.getByLabelText('Phone excluding +91').props.value).toBe(BuildSettings.demo.phoneNumber);
    // Stops one millisecond short of the delay. The notice must still be absent here and present
    // after the single millisecond below, which pins the delay from both sides.
    act(() => jest.advanceTimersByTime(DEMO_NOTICE_DELAY_MS - 1));
    expect(screen.queryByText('Demo Login')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Demo Login')).toBeTruthy();
    expect(screen.queryByLabelText('No')).toBeNull();

    await answerDialog('Okay');
    expect(screen.queryByText('Demo Login')).toBeNull();
  });

  test('demo mode off: India all the same, an empty number and no notice', () => {
    jest.replaceProperty(BuildSettings.demo, 'enabled', false);
    renderAuthStack(screens);

    expect(countryField()?.props.value).toBe('India');
    expect(phoneField().props.value).toBe('');
    // Three times the delay, so a notice that merely came late would be caught as well.
    act(() => jest.advanceTimersByTime(DEMO_NOTICE_DELAY_MS * 3));
    expect(screen.queryByText('Demo Login')).toBeNull();
  });
});

describe('confirming the number', () => {
  beforeEach(() => jest.replaceProperty(BuildSettings.demo, 'enabled', false));

  // %j prints the typed text as JSON, which keeps the empty string and the three blanks apart in
  // the test names.
  test.each(['', '   '])('%j is refused with a toast in the centre and nothing is sent', async (typed) => {
    renderAuthStack(screens);
    typePhone(typed);
    await pressContinue();

    expect(screens.toasts).toEqual([{ text: 'Phone Number', position: 'center' }]);
    expect(screen.queryByText('Continue using this phone number for OTP verification?')).toBeNull();
    expect(screens.server.requests).toEqual([]);
  });

  test('a pasted run of thousands of digits keeps 15, and the question shows them with its buttons in reach', async () => {
    renderAuthStack(screens);
    typePhone('9'.repeat(3000));
    // The cut is made as the text arrives and not on Continue: 3000 nines go in, and the field
    // holds 15 before any button is pressed.
    expect(phoneField().props.value).toBe('9'.repeat(15));
    await pressContinue();

    expect(screen.getByText(`+91${'9'.repeat(15)}`)).toBeTruthy();
    await answerDialog('No');
    expect(screens.server.requests).toEqual([]);
  });

  test('answering no sends nothing', async () => {
    renderAuthStack(screens);
    typePhone('9123456780');
    await pressContinue();
    await answerDialog('No');

    expect(screens.server.requests).toEqual([]);
    expect(currentRoute(screens)).toBe('auth_sign_in_page');
  });

  // The status of the check alone picks the next screen. A 404 is an ordinary answer here, meaning
  // that the number has no account yet, so it leads to sign-up and not to an error.
  test.each<[string, number, string]>([
    ['a registered number goes to the code', 200, 'auth_verification_page'],
    ['a new number goes to sign-up', 404, 'auth_sign_up_page'],
  ])('%s, checked without the trailing space', async (_, status, next) => {
    answerPath(screens.server, 'api/check-user', { status, body: {} });
    renderAuthStack(screens);
    typePhone('9123456780 ');
    await pressContinue();

    // The space is gone before the question is asked: '9123456780 ' becomes +919123456780, and the
    // request below carries the same text that the user agreed to.
    expect(screen.getByText('+919123456780')).toBeTruthy();
    await answerDialog('Yes');
    await waitFor(() => expect(currentRoute(screens)).toBe(next));

    expect(screens.server.requests[0]).toMatchObject({
      url: 'api/check-user',
      body: { mobile_number: '+919123456780', role: 'provider' },
    });
    // The number reads left to right inside any line: a left-to-right isolate holds it.
    expect(screen.getByText(/\u2066\+919123456780\u2069$/)).toBeTruthy();
  });
});

describe('the country picker', () => {
  beforeEach(() => jest.replaceProperty(BuildSettings.demo, 'enabled', false));

  test('lists the favourites first, India shown as chosen', async () => {
    renderAuthStack(screens);
    await openPicker();

    expect(screen.getByText('Select Country')).toBeTruthy();
    const rows = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel as string);
    // Cancel and other buttons are in `rows` too. Only names that end in a plus sign and digits,
    // such as "India +91", are countries.
    const countries = rows.filter((label) => /\+\d+$/.test(label));
    expect(countries.slice(0, 2)).toEqual(['India +91', 'United States +1']);
    expect(screen.getByRole('button', { name: 'India +91', selected: true })).toBeTruthy();
  });

  // The counterpart of the next test: a tap on the country already chosen is no change, and only a
  // change of country empties the number.
  test('choosing the chosen country again keeps the typed number', async () => {
    renderAuthStack(screens);
    typePhone('9123456780');
    await openPicker();
    await press('India +91');

    expect(screen.queryByText('Select Country')).toBeNull();
    expect(screen.getByLabelText('Phone excluding +91').props.value).toBe('9123456780');
  });

  test('choosing another country found by search empties the number and relabels the field', async () => {
    renderAuthStack(screens);
    typePhone('9123456780');
    await openPicker();
    fireEvent.changeText(screen.getByLabelText('What are you looking for?'), 'keny');
    // India has to leave the list. Without this check a search that filters nothing would pass
    // too, as Kenya's row would be there anyway.
    expect(screen.queryByLabelText('India +91')).toBeNull();
    await press('Kenya +254');

    expect(countryField()?.props.value).toBe('Kenya');
    // Finding the field by "+254" proves the new label, and its value proves that the old number
    // is gone.
    expect(screen.getByLabelText('Phone excluding +254').props.value).toBe('');
  });

  test('a country found by its dial code is confirmed with that code', async () => {
    answerPath(screens.server, 'api/check-user', { status: 200, body: {} });
    renderAuthStack(screens);
    await openPicker();
    fireEvent.changeText(screen.getByLabelText('What are you looking for?'), '+44');
    await press('United Kingdom +44');
    // Typed only after the country is chosen, because choosing another country empties the field.
    typePhone('7700900123');
    await pressContinue();
    await answerDialog('Yes');

    await waitFor(() => expect(screens.server.requests).toHaveLength(1));
    expect(screens.server.requests[0].body).toMatchObject({ mobile_number: '+447700900123' });
  });

  test('closing the picker changes nothing', async () => {
    renderAuthStack(screens);
    typePhone('9123456780');
    await openPicker();
    await press('Cancel');

    expect(screen.queryByText('Select Country')).toBeNull();
    expect(screen.getByLabelText('Phone excluding +91').props.value).toBe('9123456780');
  });
});

describe('the country list, fetched when the picker first opens', () => {
  beforeEach(() => jest.replaceProperty(BuildSettings.demo, 'enabled', false));

  const listed = () => screen.queryByRole('button', { name: 'India +91' });
  // Taken while the tests are being declared, before any spy replaces `load`, so it stays the real
  // loader that the tests can fall back on.
  const fetchedList = countryListScript.load;
  // The rejection is made when the loader is called. A promise rejected in advance would have
  // nothing to catch it until then.
  const failedFetch = () => Promise.reject(new Error('Loading module country_list failed.'));
  // Never settles, so the request timeout is the only thing that can end the wait.
  const heldFetch = () => new Promise<never>(() => {});

  // The last column is what must pass before the failure shows: nothing for a rejected fetch, the
  // full request timeout for one that hangs.
  test.each<[string, () => ReturnType<typeof fetchedList>, () => void]>([
    ['cannot be fetched', failedFetch, () => undefined],
    [
      'takes longer than a request may',
      heldFetch,
      () => act(() => jest.advanceTimersByTime(BuildSettings.requestTimeoutMs)),
    ],
  ])('that %s ends in the network notice, whose retry brings the list', async (_case, firstFetch, wait) => {
    jest.useFakeTimers();
    // Every fetch fails until the retry (strict mode mounts the dialog twice).
    const load = jest.spyOn(countryListScript, 'load').mockImplementation(firstFetch);
    try {
      renderAuthStack(screens);
      await openPicker();
      expect(screen.getByText('Select Country')).toBeTruthy();
      wait();
      // Empty on purpose: it gives the rejected or timed-out fetch the turn it needs to reach the
      // screen as a notice.
      await act(async () => {});

      expect(screen.getByText('Check your network connectivity and retry later.')).toBeTruthy();
      expect(listed()).toBeNull();
      expect(screens.log.some((line) => line.startsWith('countryList: '))).toBe(true);

      // The real loader comes back only now, so the list can appear through the retry and in no
      // other way.
      load.mockImplementation(fetchedList);
      await press('Retry');

      expect(listed()).toBeTruthy();
      expect(screen.queryByText('Check your network connectivity and retry later.')).toBeNull();
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the fake clock running for
      // the next test.
      jest.useRealTimers();
    }
  });

  test('shows the waiting indicator until the list is in, and no list rows', async () => {
    // The empty function is only a starting value for the compiler. The promise below runs its
    // executor at once, so `arrive` is the real resolve before anything can call it.
    let arrive: (script: Awaited<ReturnType<typeof fetchedList>>) => void = () => {};
    const held = new Promise<Awaited<ReturnType<typeof fetchedList>>>((resolve) => (arrive = resolve));
    // Strict mode mounts the dialog twice; both mounts wait for the same fetch.
    jest.spyOn(countryListScript, 'load').mockImplementation(() => held);
    renderAuthStack(screens);
    await openPicker();

    expect(screen.getByLabelText('Loading..')).toBeTruthy();
    expect(listed()).toBeNull();

    // The real list is loaded first and then handed to the held promise, which releases every
    // mount that waits on it.
    await act(async () => arrive(await fetchedList()));

    expect(listed()).toBeTruthy();
    expect(screen.queryByLabelText('Loading..')).toBeNull();
  });
});
