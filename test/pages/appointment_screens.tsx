// The appointment screens as the app mounts them: over the memory platform, a local backend, and
// an in-memory realtime database whose listeners hear every write, so the screens' live paths run
// end to end inside a test. Toasts and opened addresses are recorded instead of shown.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { darkTheme } from '../../src/config/styles';
import { AppThemeProvider } from '../../src/config/theme_context';
import type { RootStackParamList } from '../../src/config/route_params';
import { AuthResponse } from '../../src/models/auth_response';
import type { JsonObject } from '../../src/models/json_reader';
import { ProviderProfile } from '../../src/models/provider_profile';
import { installPlatform } from '../../src/platform/services';
import type { ToastDuration, ToastPosition } from '../../src/platform/toasts';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { DialogHost } from '../../src/widgets/dialog_host';
import { appointmentJson, profileJson, userJson } from '../models/fixtures';
import type { Answer, CaptureServer, CapturedRequest } from '../network/capture_server';
import { FakeDatabase } from '../support/fake_database';
import { currentRoute, setUpScreenHarness, type ScreenHarness } from '../support/screen_harness';
import { renderStrict } from '../support/themed_render';

export const PROFILE_ID = 11;
export const CUSTOMER_ID = 34;

/** An appointment of the signed-in provider with the customer, as the backend sends it. */
export const bookingJson = (over: JsonObject = {}): JsonObject =>
  appointmentJson({
    user: userJson({ id: CUSTOMER_ID, name: 'Bea' }),
    provider: profileJson({ id: PROFILE_ID }),
    ...over,
  });

export const providerNode = `fire_app/updates/appointment/provider_${PROFILE_ID}`;
export const customerNode = `fire_app/updates/appointment/customer_${CUSTOMER_ID}`;

export interface Toast {
  text: string;
  position: ToastPosition;
  duration: ToastDuration;
}

export interface AppointmentScreens extends ScreenHarness<RootStackParamList> {
  database: FakeDatabase;
  toasts: Toast[];
  opened: string[];
}

/** One backend for the file; a fresh device, database, toasts and signed-in provider for every test. */
export function setUpAppointmentScreens(): AppointmentScreens {
  const screens = { toasts: [], opened: [], log: [] } as unknown as AppointmentScreens;
  setUpScreenHarness(screens);
  beforeEach(async () => {
    screens.database = new FakeDatabase();
    screens.toasts = [];
    screens.opened = [];
    installPlatform({
      database: screens.database,
      toasts: {
        show: (text, position, duration) => screens.toasts.push({ text, position, duration }),
        clear: () => {},
      },
      urlLauncher: { open: async (url) => void screens.opened.push(url) },
    });
    await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'tok-11', user: userJson() }));
    await LocalDataLayer.instance.setSavedProviderProfile(ProviderProfile.fromJson(profileJson({ id: PROFILE_ID })));
  });
  return screens;
}

/** Answers requests whose path (without the query) is `path`; every other request gets `{}`. */
export function answerPath(server: CaptureServer, path: string, answer: (request: CapturedRequest) => Answer): void {
  server.answer = (request) => (request.url.split('?')[0] === path ? answer(request) : { status: 200, body: {} });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export type StackScreens = Partial<Record<keyof RootStackParamList, ComponentType<object>>>;

/** A stack holding the given screens, the first one shown, with `params` for it. */
export function renderStack(screens: AppointmentScreens, routes: StackScreens, params?: object) {
  const names = Object.keys(routes) as (keyof RootStackParamList)[];
  return renderStrict(
    <AppThemeProvider theme={darkTheme}>
      <NavigationContainer ref={screens.navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name, index) => (
            <Stack.Screen
              key={name}
              name={name}
              component={routes[name] as ComponentType<object>}
              initialParams={index === 0 ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </AppThemeProvider>,
  );
}

export { currentRoute };

/** Presses a button by its label and lets what it started come back. */
export async function press(label: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/** Lets pending requests and store writes finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}
