/*
 * Opens the sign-up screen with a phone number handed over in its route parameters and follows one
 * submit through its stages. A broken input rule ends in a toast in the centre; a valid form
 * brings up a question; only Yes sends the registration, which ends on the code screen or in a
 * toast at the bottom. The tests tell the stages apart by the toasts, the question's text, the
 * recorded requests and the route. Demo mode is off throughout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BuildSettings } from '../../src/config/build_settings';
import { PhoneNumberData } from '../../src/models/phone_number_data';
import { RegisterData } from '../../src/models/register_data';
import { user as userJson } from '../network/fixtures';
import { answerDialog, answerPath, currentRoute, renderAuthStack, setUpAuthScreens } from './auth_screen_harness';

const screens = setUpAuthScreens();

/**
 * The complete number that the tests start from. `fullNumber` is the dial code followed by the
 * national number; the tests for incomplete data copy this object and empty one field.
 */
const registerData = new RegisterData(
  new PhoneNumberData({
    countryName: 'India',
    isoCode: 'IN',
    dialCode: '+91',
    phoneNumber: '9123456780',
    fullNumber: '+919123456780',
  }),
);

/**
 * The question stands between a valid form and the request: if it is on screen the input rules
 * have passed, if not they have stopped the submit.
 */
const CONFIRMATION = 'Continue using this phone number for OTP verification?';

beforeEach(() => jest.replaceProperty(BuildSettings.demo, 'enabled', false));

/**
 * Starts the stack on sign-up itself, with no sign-in screen below it. The back arrow test
 * navigates here from sign-in instead, since it needs a screen to return to.
 */
function openSignUp(data: RegisterData = registerData): void {
  renderAuthStack(screens, { name: 'auth_sign_up_page', params: { registerData: data } });
}

async function submit(name: string, email: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  });
}

test('shows the number it will send the code to', () => {
  openSignUp();
  expect(screen.getByText("We'll send OTP on following number\n\u2066+919123456780\u2069")).toBeTruthy();
});

describe('the name rule', () => {
  // The length is taken after trimming: "  Al  " has six characters but counts as two and is
  // refused, while "Ali" with three passes. Null stands for no toast.
  test.each<[string, string | null]>([
    ['Al', 'Enter valid name'],
    ['  Al  ', 'Enter valid name'],
    ['', 'Enter valid name'],
    ['Ali', null],
  ])('%j', async (name, toast) => {
    openSignUp();
    await submit(name, 'asha@example.com');

    if (toast === null) {
      expect(screens.toasts).toEqual([]);
      expect(screen.getByText(CONFIRMATION)).toBeTruthy();
    } else {
      expect(screens.toasts).toEqual([{ text: toast, position: 'center' }]);
      expect(screen.queryByText(CONFIRMATION)).toBeNull();
    }
  });
});

describe('the e-mail rule', () => {
  // Blanks around the address are dropped, and text after a complete address does not spoil it.
  // The last part of the domain may hold a digit, as in "c0m", but digits alone, as in "123"
  // below, are refused.
  test.each([
    'asha@example.com',
    '  asha@example.com  ',
    "o'brien+tag@mail.co",
    'a,b@example.io',
    "a.b!c#d$e%f&g'h*i+j-k/l=m?n^o_p`q{r|s}t~u@example.io",
    'asha@example.com and more text',
    'asha@mail.example.com',
    'asha@example.c0m',
    'ASHA99@EXAMPLE99.COM',
  ])('accepts %j', async (email) => {
    openSignUp();
    await submit('Asha Rao', email);

    expect(screens.toasts).toEqual([]);
    expect(screen.getByText(CONFIRMATION)).toBeTruthy();
  });

  // Each entry breaks the address in one place: a missing or doubled @, an empty part beside it, a
  // blank or a character outside the accepted set. Umlauts are refused on either side of the @.
  test.each([
    '',
    'asha',
    'asha@example',
    'asha@my-host.com',
    'asha@.com',
    '@example.com',
    'as ha@example.com',
    'asha@example.123',
    'a:b@example.io',
    'a;b@example.io',
    'a"b@example.io',
    'a(b)@example.io',
    'äsha@example.io',
    'asha@exämple.io',
    'asha@@example.io',
  ])('refuses %j', async (email) => {
    openSignUp();
    await submit('Asha Rao', email);

    expect(screens.toasts).toEqual([{ text: 'Enter valid email', position: 'center' }]);
    expect(screen.queryByText(CONFIRMATION)).toBeNull();
  });
});

describe('the number handed over', () => {
  test.each<[string, Partial<PhoneNumberData>, string]>([
    ['without a country code', { isoCode: '' }, 'Choose Country'],
    ['without a national number', { phoneNumber: '' }, 'Phone Number'],
  ])('%s is refused', async (_, change, toast) => {
    // A new object with one field emptied, so the shared `registerData` stays whole for the other
    // tests. Name and e-mail are valid, which leaves the number as the only cause of the toast.
    openSignUp(new RegisterData(new PhoneNumberData({ ...registerData.phoneNumberData, ...change })));
    await submit('Asha Rao', 'asha@example.com');

    expect(screens.toasts).toEqual([{ text: toast, position: 'center' }]);
    expect(screen.queryByText(CONFIRMATION)).toBeNull();
  });
});

describe('registering', () => {
  test('a created account replaces sign-up by the code screen for the number the backend registered', async () => {
    // The backend answers with another number than the one sent, +919000000001 against
    // +919123456780. Only so can the last expectation show which of the two the code is requested
    // for.
    const registered = { ...userJson, mobile_number: '+919000000001' };
    answerPath(screens.server, 'api/register', { status: 200, body: { token: 'backend-token', user: registered } });
    openSignUp();
    await submit('  Asha Rao ', ' asha@example.com ');
    await answerDialog('Yes');
    await waitFor(() => expect(currentRoute(screens)).toBe('auth_verification_page'));

    expect(screens.server.requests[0]).toMatchObject({
      url: 'api/register',
      body: { name: 'Asha Rao', email: 'asha@example.com', mobile_number: '+919123456780', role: 'provider' },
    });
    const stack = screens.navigation.current?.getRootState()?.routes ?? [];
    // Sign-up is no longer in the stack, so going back from the code screen cannot reach the form
    // of an account that already exists.
    expect(stack.map((route) => route.name)).toEqual(['auth_verification_page']);
    expect(screens.device.phoneAuth.verifyRequests.map((request) => request.phoneNumber)).toEqual(['+919000000001']);
  });

  test('a refusal is shown at the bottom in the words of its key', async () => {
    // The field name under `errors` decides the message: `email` becomes the key err_email in the
    // log and that key's sentence in the toast. The backend's own wording is not shown.
    answerPath(screens.server, 'api/register', {
      status: 422,
      body: { errors: { email: ['The email has already been taken.'] } },
    });
    openSignUp();
    await submit('Asha Rao', 'asha@example.com');
    await answerDialog('Yes');

    await waitFor(() => expect(screens.toasts).toEqual([{ text: 'Given email already in use', position: 'bottom' }]));
    expect(screens.log).toContain('register_error: err_email');
    expect(currentRoute(screens)).toBe('auth_sign_up_page');
  });

  test('answering no sends nothing', async () => {
    openSignUp();
    await submit('Asha Rao', 'asha@example.com');
    await answerDialog('No');

    expect(screens.server.requests).toEqual([]);
  });
});

test('the back arrow returns to sign-in', async () => {
  renderAuthStack(screens);
  // Goes over the sign-in screen that the stack starts with, which gives the back arrow somewhere
  // to lead.
  act(() => screens.navigation.current?.navigate('auth_sign_up_page', { registerData }));
  expect(currentRoute(screens)).toBe('auth_sign_up_page');

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  expect(currentRoute(screens)).toBe('auth_sign_in_page');
});
