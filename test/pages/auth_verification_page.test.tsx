/*
 * Takes the code screen from opening to a signed-in session, with a recorded phone provider and
 * server behind it. Opening the screen requests a code; the test then plays the provider's
 * `codeSent` callback; a confirmed code signs in with the provider, and api/login follows. That
 * order matters, as the handlers belong to the request made on opening and the sign-in needs the
 * verification id that `codeSent` brings. With demo mode on, the demo number goes through the same
 * steps without any typing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BuildSettings } from '../../src/config/build_settings';
import { PreferenceKeys } from '../../src/utility/locale_data_layer';
import { user as userJson } from '../network/fixtures';
import { answerPath, currentRoute, phoneHandlers, renderAuthStack, setUpAuthScreens } from './auth_screen_harness';

const screens = setUpAuthScreens();

const NUMBER = '+919123456780';
const loginAnswer = { token: 'backend-token', user: userJson };

/** The verification screen pushed over sign-in, as the sign-in screen opens it. */
function openVerification(phoneNumber = NUMBER): void {
  renderAuthStack(screens);
  act(() => screens.navigation.current?.navigate('auth_verification_page', { phoneNumber }));
}

/**
 * Call it after openVerification, whose request supplies the handlers. The id 'verification-1'
 * must come back with the code when the sign-in is made.
 */
function codeSent(): void {
  act(() => phoneHandlers(screens).codeSent('verification-1', 3));
}

async function confirm(code: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Enter Code'), code);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  });
}

describe('demo mode off', () => {
  beforeEach(() => jest.replaceProperty(BuildSettings.demo, 'enabled', false));

  test('asks for a code to the number as it opens and tells when it was sent', () => {
    openVerification();
    expect(screens.device.phoneAuth.verifyRequests.map((request) => request.phoneNumber)).toEqual([NUMBER]);
    expect(screen.getByText(`Enter verification code sent on\n\u2066${NUMBER}\u2069`)).toBeTruthy();

    codeSent();
    expect(screens.toasts).toEqual([{ text: 'OTP Sent', position: 'bottom' }]);
    expect(screens.device.phoneAuth.signedInWith).toEqual([]);
  });

  // Five and seven digits, one on either side of the six that are accepted.
  test.each(['12345', '1234567'])('%j is refused with one toast, also when confirmed twice', async (code) => {
    openVerification();
    codeSent();
    // Emptied in place to drop the "OTP Sent" toast, so only toasts from the two presses below are
    // counted.
    screens.toasts.length = 0;
    await confirm(code);
    await confirm(code);

    expect(screens.toasts).toEqual([{ text: 'Kindly enter a valid OTP', position: 'bottom' }]);
    expect(screens.device.phoneAuth.signedInWith).toEqual([]);
  });

  test('an empty code is refused in the centre before the state holder sees it', async () => {
    openVerification();
    // The position tells which check answered: blanks are stopped in the centre, a code of the
    // wrong length at the bottom.
    await confirm('   ');
    expect(screens.toasts).toEqual([{ text: 'Kindly enter a valid OTP', position: 'center' }]);
  });

  test('six digits sign in, close the screen and hand over to the session', async () => {
    answerPath(screens.server, 'api/login', { status: 200, body: loginAnswer });
    openVerification();
    codeSent();
    await confirm(' 123456 ');

    await waitFor(() => expect(screens.initAuthenticated).toHaveBeenCalledTimes(1));
    expect(screens.device.phoneAuth.signedInWith).toEqual([{ verificationId: 'verification-1', code: '123456' }]);
    // The code screen has closed itself and sign-in lies below it. `initAuthenticated` is a mock
    // here, so no main screen takes over.
    expect(currentRoute(screens)).toBe('auth_sign_in_page');
    expect(screens.device.secureStore.entries.get(PreferenceKeys.token)).toBe('backend-token');
  });

  test('a number of another role is told so and stays signed out', async () => {
    // The refusal comes after the provider has accepted the code, so the provider's session has to
    // be ended again; the sign-out count below checks that.
    answerPath(screens.server, 'api/login', { status: 403, body: { message: 'User exists with another role' } });
    openVerification();
    codeSent();
    await confirm('123456');

    // Looks for one toast among several, since "OTP Sent" is in the list as well.
    await waitFor(() =>
      expect(screens.toasts).toContainEqual({ text: 'User exists with different role', position: 'bottom' }),
    );
    await waitFor(() => expect(screens.device.phoneAuth.signOutCount).toBe(1));
    expect(screens.initAuthenticated).not.toHaveBeenCalled();
    expect(currentRoute(screens)).toBe('auth_verification_page');
  });
});

describe('demo mode on', () => {
  beforeEach(() => jest.replaceProperty(BuildSettings.demo, 'enabled', true));

  test('the demo number is signed in with the demo code once the code is sent', async () => {
    answerPath(screens.server, 'api/login', { status: 200, body: loginAnswer });
    // The configured demo number has no dial code, so it is put in front here.
    openVerification(`+91${BuildSettings.demo.phoneNumber}`);
    expect(screens.device.phoneAuth.signedInWith).toEqual([]);
    codeSent();

    await waitFor(() => expect(screens.initAuthenticated).toHaveBeenCalledTimes(1));
    expect(screens.device.phoneAuth.signedInWith).toEqual([
      { verificationId: 'verification-1', code: BuildSettings.demo.code },
    ]);
  });

  test('any other number waits for the provider', async () => {
    openVerification();
    codeSent();
    // Gives an automatic sign-in the chance to happen. Without this turn the empty lists below
    // would prove little.
    await act(async () => {});

    expect(screens.device.phoneAuth.signedInWith).toEqual([]);
    expect(screens.server.requests).toEqual([]);
    expect(currentRoute(screens)).toBe('auth_verification_page');
  });
});
