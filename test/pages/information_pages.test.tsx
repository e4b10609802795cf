// The FAQ, support and terms pages, opened from the account tab of the running app.
import { fireEvent, screen } from '@testing-library/react-native';

import { Authenticated } from '../../src/bloc/app_state';
import { installPlatform } from '../../src/platform/services';
import { AppSettings } from '../../src/utility/app_settings';
import { Loader } from '../../src/widgets/loader';
import type { Answer } from '../network/capture_server';
import { user } from '../network/fixtures';
import { appHarnessForFile, settle } from './app_harness';

const harness = appHarnessForFile();

/**
 * Emptied before each test, so an expectation on the whole list also proves that no other toast
 * was shown. The sink keeps the text alone.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  installPlatform({ toasts: { show: (text) => toasts.push(text), clear: () => {} } });
  harness.device().preferences.entries.set('key_user', JSON.stringify(user));
});

/**
 * Walks the route a provider takes: the More tab, then the entry by its label. Answers and
 * settings the page reads must be in place before this call, because the page is already open and
 * settled when it returns.
 */
async function openFromAccount(entry: string) {
  await harness.start(new Authenticated(false));
  fireEvent.press(screen.getByLabelText('More'));
  fireEvent.press(screen.getByLabelText(entry));
  await settle();
}

const faq = (id: number, title: string, description: string) => ({
  id,
  title,
  short_description: '',
  description,
  meta: null,
});

describe('FaqPage', () => {
  test('one answer is open at a time; tapping the open question closes it', async () => {
    harness.answers.set('api/faq', {
      status: 200,
      body: [faq(1, 'What is a lead?', 'One accepted booking.'), faq(2, 'How am I paid?', 'By the customer.')],
    });
    await openFromAccount('FAQs');
    // Gives those of the two answers now on screen, in list order, so one comparison checks both
    // what is open and what is closed.
    const answers = () => ['One accepted booking.', 'By the customer.'].filter((text) => screen.queryByText(text));

    expect(answers()).toEqual([]);
    fireEvent.press(screen.getByLabelText('What is a lead?'));
    expect(answers()).toEqual(['One accepted booking.']);
    // The first question is not tapped again, so its answer can leave the screen only because the
    // second one opened.
    fireEvent.press(screen.getByLabelText('How am I paid?'));
    expect(answers()).toEqual(['By the customer.']);
    fireEvent.press(screen.getByLabelText('How am I paid?'));
    expect(answers()).toEqual([]);
  });

  // An empty list and a 500 must end in the same view, so the provider has a way out of the page
  // in both cases.
  test.each<[string, Answer]>([
    ['no questions', { status: 200, body: [] }],
    ['a failed request', { status: 500, body: { message: 'down' } }],
  ])('with %s shows the empty view, whose Okay closes the page', async (_name, answer) => {
    harness.answers.set('api/faq', answer);
    await openFromAccount('FAQs');

    expect(screen.getByText('Nothing to show at the moment.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Okay'));
    await settle();
    // Looked up by its header role, because the account tab now in front may show the same words
    // as an entry.
    expect(screen.queryByRole('header', { name: 'FAQs' })).toBeNull();
  });
});

describe('SupportPage', () => {
  // Filtered by address, so requests made elsewhere in the running app do not disturb the counts.
  const sent = () => harness.server.requests.filter((request) => request.url === 'api/support');
  const write = (text: string) => fireEvent.changeText(screen.getByLabelText('Write your message'), text);
  const submit = async () => {
    fireEvent.press(screen.getByLabelText('Submit'));
    await settle();
  };

  // The last column is the message the backend must receive, or null when the page refuses to
  // send. The limits of 10 and 140 count the trimmed text: the second row is 7 + 9 + 30 = 46
  // characters raw, yet only 9 remain after trimming, so it is refused.
  test.each<[string, string, string | null]>([
    ['exactly 10 characters', '1234567890', '1234567890'],
    ['9 characters in spaces', `${' '.repeat(7)}123456789${' '.repeat(30)}`, null],
    ['140 characters', 'x'.repeat(140), 'x'.repeat(140)],
    ['141 characters', 'x'.repeat(141), null],
    ['a message with spaces around it', '  Please call me back  ', 'Please call me back'],
  ])('a message of %s', async (_name, text, message) => {
    // Set for the refused rows too, so that there the empty request list is the page's own doing
    // and not a failed answer.
    harness.answers.set('api/support', { status: 201, body: { message: 'ok' } });
    await openFromAccount('Support');
    write(text);
    await submit();

    if (message === null) {
      expect(sent()).toHaveLength(0);
      expect(toasts).toEqual(['Please write at least 10 characters and not more than 140 characters.']);
    } else {
      expect(sent().map((request) => request.body)).toEqual([{ name: user.name, email: user.email, message }]);
      expect(toasts).toEqual(['Support request submitted!']);
      expect(screen.queryByLabelText('Write your message')).toBeNull();
    }
    // Checked after both branches, because a loader left up would cover the page whether the
    // message was sent or refused.
    expect(Loader.isLoaderShown).toBe(false);
  });

  test('a failed request closes the loader, says so and keeps the page with its text', async () => {
    harness.answers.set('api/support', { status: 500, body: { message: 'down' } });
    await openFromAccount('Support');
    write('My payment did not arrive');
    await submit();

    expect(sent()).toHaveLength(1);
    expect(Loader.isLoaderShown).toBe(false);
    // The typed text must survive the failure, so the provider can submit again without rewriting
    // it.
    expect(screen.getByLabelText('Write your message').props.value).toBe('My payment did not arrive');
    expect(toasts).toEqual(['Something went wrong']);
  });

  test('shows the support phone and e-mail of the settings and opens them', async () => {
    // These settings are static fields, so they are set before the page opens and draws them.
    AppSettings.supportPhone = '+911140000000';
    AppSettings.supportEmail = 'support@halvex.example';
    const opened: string[] = [];
    // The void drops the number that push returns, so the fake resolves to nothing.
    installPlatform({ urlLauncher: { open: async (url: string) => void opened.push(url) } });
    await openFromAccount('Support');

    expect(screen.getByText('+911140000000')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Call us/));
    fireEvent.press(screen.getByLabelText(/^Mail us/));
    await settle();
    expect(opened).toEqual(['tel:+911140000000', 'mailto:support@halvex.example?subject=Support']);
  });
});

describe('TncPage', () => {
  test('shows the terms of the settings under its title', async () => {
    AppSettings.terms = 'Be kind to customers.\n\nKeep your profile true.';
    await openFromAccount('Terms & Condition');
    expect(screen.getByRole('header', { name: 'Terms & Condition' })).toBeTruthy();
    expect(screen.getByText('Be kind to customers.\n\nKeep your profile true.')).toBeTruthy();
    expect(screen.getByText('Terms of Use\n')).toBeTruthy();
  });
});
