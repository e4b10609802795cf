// The signed-out stack as the app mounts it, over the memory platform, a local backend and a
// fake phone service; toasts are recorded instead of shown.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lightTheme } from '../../src/config/styles';
import { AppThemeProvider } from '../../src/config/theme_context';
import { RemoteRepository } from '../../src/network/remote_repository';
import type { VerifyPhoneHandlers } from '../../src/platform/phone_auth';
import { installPlatform } from '../../src/platform/services';
import type { ToastPosition } from '../../src/platform/toasts';
import { DialogHost } from '../../src/widgets/dialog_host';
import { AuthSignInPage } from '../../src/pages/auth_sign_in_page';
import { AuthSignUpPage } from '../../src/pages/auth_sign_up_page';
import { AuthVerificationPage } from '../../src/pages/auth_verification_page';
import type { AuthStackParamList } from '../../src/config/route_params';
import { createAppHolders, HoldersProvider } from '../../src/bloc/app_holders';
import type { Answer, CaptureServer } from '../network/capture_server';
import { currentRoute, setUpScreenHarness, type ScreenHarness } from '../support/screen_harness';
import { renderStrict } from '../support/themed_render';

/**
 * The service also passes a duration, which the recorder below leaves out.
 */
export interface Toast {
  text: string;
  position: ToastPosition;
}

export interface AuthScreens extends ScreenHarness<AuthStackParamList> {
  toasts: Toast[];
  /**
   * Takes the place of the app holder's own method in `renderAuthStack`, so a test can see that
   * sign-in got that far without running what follows.
   */
  initAuthenticated: jest.Mock<Promise<void>, []>;
}

/** Starts one backend for the file and fresh device services, toasts and log for every test. */
export function setUpAuthScreens(): AuthScreens {
  // The cast covers fields that are filled in later: `initAuthenticated`, for one, is undefined
  // until the hook below has run, so tests read fields inside their bodies.
  const screens = { toasts: [], log: [] } as unknown as AuthScreens;
  // Comes before the hook below because Jest runs `beforeEach` hooks in the order they were
  // registered, and that hook already relies on `screens.device`.
  setUpScreenHarness(screens);
  beforeEach(() => {
    screens.device.phoneAuth.user = { uid: 'u1', phoneNumber: null, getIdToken: async () => 'cloud-id-token' };
    screens.toasts = [];
    // `screens.toasts` is looked up at each call, so a toast lands in the current test's array.
    installPlatform({ toasts: { show: (text, position) => screens.toasts.push({ text, position }), clear: () => {} } });
    // The repository is a single shared instance, so an id left by one test would otherwise carry
    // over into the next.
    RemoteRepository.instance.verificationId = null;
    screens.initAuthenticated = jest.fn(async () => {});
  });
  return screens;
}

/**
 * Compares the whole URL, query included, and gives the same fixed answer each time. A second call
 * replaces the first, so one path at a time has its own answer.
 */
export function answerPath(server: CaptureServer, path: string, answer: Answer): void {
  server.answer = (request) => (request.url === path ? answer : { status: 200, body: {} });
}

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * A union with one member per route, which ties each name to its own parameters: the compiler
 * rejects the verification page paired with the sign-up page's parameters.
 */
type Start = {
  [K in keyof AuthStackParamList]: { name: K; params: AuthStackParamList[K] };
}[keyof AuthStackParamList];

/**
 * Call it inside a test, after the hooks have run, because the mock is read from `screens` once,
 * at this point. Putting another mock there afterwards does not affect the rendered stack.
 */
export function renderAuthStack(screens: AuthScreens, start: Start = { name: 'auth_sign_in_page', params: undefined }) {
  const holders = createAppHolders();
  // Replaced before rendering, so that even a call made during mounting reaches the mock.
  jest.spyOn(holders.get('AppCubit'), 'initAuthenticated').mockImplementation(screens.initAuthenticated);
  return renderStrict(
    <AppThemeProvider theme={lightTheme}>
      <HoldersProvider holders={holders}>
        <NavigationContainer ref={screens.navigation}>
          <Stack.Navigator initialRouteName={start.name} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="auth_sign_in_page" component={AuthSignInPage} />
            <Stack.Screen
              name="auth_sign_up_page"
              component={AuthSignUpPage}
              initialParams={start.name === 'auth_sign_up_page' ? start.params : undefined}
            />
            <Stack.Screen
              name="auth_verification_page"
              component={AuthVerificationPage}
              initialParams={start.name === 'auth_verification_page' ? start.params : undefined}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </HoldersProvider>
    </AppThemeProvider>,
  );
}

export { currentRoute };

/** The handlers the page gave to the phone service for its latest code request. */
export function phoneHandlers(screens: AuthScreens): VerifyPhoneHandlers {
  // The latest request wins when the page has asked for several codes. With none made yet, reading
  // `handlers` throws, so the page must have requested a code first.
  const requests = screens.device.phoneAuth.verifyRequests;
  return requests[requests.length - 1].handlers;
}

/** Answers the open confirmation. */
export async function answerDialog(label: 'Yes' | 'No' | 'Okay'): Promise<void> {
  // The async `act` also lets promise callbacks started by the press run before the caller goes
  // on.
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}
