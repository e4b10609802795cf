// The appointment list already on screen when the language changes: the whole app as the entry
// mounts it, so the switch goes through the language holder and the loaded texts.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Authenticated } from '../../src/bloc/app_state';
import { AuthResponse } from '../../src/models/auth_response';
import { ProviderProfile } from '../../src/models/provider_profile';
import { installPlatform } from '../../src/platform/services';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { profileJson, userJson } from '../models/fixtures';
import { FakeDatabase } from '../support/fake_database';
import { appHarnessForFile, settle } from './app_harness';
import { bookingJson, PROFILE_ID } from './appointment_screens';

/**
 * The harness is made once for the file; the hook below puts the signed-in state and the answers
 * in place before the test calls `start`.
 */
const harness = appHarnessForFile();

// Sign-in and provider profile are stored and awaited before the app starts, so it comes up as a
// signed-in provider.
beforeEach(async () => {
  installPlatform({ database: new FakeDatabase() });
  await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'tok-11', user: userJson() }));
  await LocalDataLayer.instance.setSavedProviderProfile(ProviderProfile.fromJson(profileJson({ id: PROFILE_ID })));
  // The key spells out the whole query, so its `appointee` has to match the id of the profile
  // saved just above.
  harness.answers.set(`api/provider/appointments?upcoming=1&appointee=${PROFILE_ID}&page=1`, {
    status: 200,
    body: {
      data: [bookingJson({ id: 1, status: 'pending', date: '2099-12-23', time_from: '15:30' })],
      meta: { current_page: 1, last_page: 1 },
    },
  });
});

test('the cards of an open list follow a language switch at once: status and date', async () => {
  const app = await harness.start(new Authenticated(false));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Appointments'));
  });
  await settle();
  // A function rather than a node, so each expectation looks the card up again and sees what is
  // rendered after the switch.
  const card = () => within(screen.getByRole('button', { name: 'Bea' }));
  expect(card().getByText('Pending')).toBeTruthy();
  expect(card().getByText('23rd Dec, 3:30 PM')).toBeTruthy();

  await act(() => app.languageCubit.setCurrentLanguage('ar'));
  await settle();
  // Checking that the English label is gone shows that it was replaced, not joined by the Arabic
  // one.
  expect(card().queryByText('Pending')).toBeNull();
  expect(card().getByText('قيد الانتظار')).toBeTruthy();
  // Month name and day half change with the language, while the digits and the "rd" ending stay as
  // they were.
  expect(card().getByText(/^23rd ديسمبر, 3:30 م$/)).toBeTruthy();
});
