/*
 * Opens the detail screen over a stub list in a real navigation stack and works it as a provider
 * would, by pressing buttons. A press leads to a PUT that the capture server accepts, refuses or
 * drops, and the tests then compare the places where the outcome shows: buttons, toasts, current
 * route, saved copy, realtime nodes and the outbox of kept changes. The last group goes the other
 * way and writes to the realtime database to see whether the screen follows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRoute } from '@react-navigation/native';
import { StatusOutbox } from '../../src/bloc/status_outbox';
import { BuildSettings } from '../../src/config/build_settings';
import { Appointment } from '../../src/models/appointment';
import type { JsonObject } from '../../src/models/json_reader';
import { AppointmentDetailPage } from '../../src/pages/appointment_detail_page';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { profileJson, userJson } from '../models/fixtures';
import {
  answerPath,
  bookingJson,
  currentRoute,
  customerNode,
  CUSTOMER_ID,
  press,
  PROFILE_ID,
  providerNode,
  renderStack,
  setUpAppointmentScreens,
} from './appointment_screens';

const screens = setUpAppointmentScreens();

const ID = 21;
const path = `api/provider/appointments/${ID}`;

function ListStub() {
  return <Text>lists</Text>;
}

/** Shows what the chat route was opened with. */
function ChatStub() {
  // The stub asks no more of the route's chat than toJson, and shows the result as text that a
  // test can parse back and compare.
  const { chat } = useRoute().params as { chat: { toJson(): JsonObject } };
  return <Text testID="chat">{JSON.stringify(chat.toJson())}</Text>;
}

/**
 * Builds the appointment handed to the route. The overrides are spread last, so an id among them
 * would replace ID, and the screen would then no longer match path.
 */
function shownAppointment(over: JsonObject): Appointment {
  const appointment = Appointment.fromJson(bookingJson({ id: ID, ...over }));
  appointment.setup();
  return appointment;
}

/** The lists with the detail screen of the appointment opened over them. */
async function openDetail(over: JsonObject = {}): Promise<void> {
  // The list lies underneath so that the screen has somewhere to return to when a change closes
  // it.
  renderStack(screens, {
    bottom_navigation_page: ListStub,
    appointment_detail_page: AppointmentDetailPage,
    chat_page: ChatStub,
  });
  await act(async () => {
    screens.navigation.current?.navigate('appointment_detail_page', { appointment: shownAppointment(over) });
  });
}

/** The backend accepts a change and answers the appointment with the new status. */
function backendAnswersChange(extra: JsonObject = {}): void {
  // The status is echoed from the request, so one handler serves all changes: a PUT of "ongoing"
  // is answered with "ongoing". The extra fields are spread last and can override the others.
  answerPath(screens.server, path, (request) => {
    const { status } = request.body as { status: string };
    return { status: 200, body: bookingJson({ id: ID, status, updated_at: '2024-02-01T10:00:00Z', ...extra }) };
  });
}

/**
 * Filters anew at each call, so it can be polled inside waitFor. Requests with other methods do
 * not count as changes.
 */
const puts = () => screens.server.requests.filter((request) => request.method === 'PUT');

describe('actions by status', () => {
  // The columns are the status, the buttons shown, the one tapped and what the tap sends. The
  // on_hold row covers a status without wording of its own: the button shows the key itself, and
  // tapping it does nothing.
  test.each<[string, string[], string, string]>([
    ['pending', ['Reject', 'Accept Job'], 'Accept Job', 'a confirmation'],
    ['accepted', ['Start Job'], 'Start Job', 'ongoing'],
    ['ongoing', ['Finish Job'], 'Finish Job', 'complete'],
    ['onway', ['Onway'], 'Onway', 'nothing'],
    ['complete', ['Finished'], 'Finished', 'nothing'],
    ['rejected', ['Rejected'], 'Rejected', 'nothing'],
    ['cancelled', ['Cancelled'], 'Cancelled', 'nothing'],
    ['on_hold', ['appointment_status_on_hold'], 'appointment_status_on_hold', 'nothing'],
  ])('%s shows %j; tapping %s sends %s', async (status, buttons, tapped, sends) => {
    backendAnswersChange();
    await openDetail({ status });
    const actionLabels = [
      'Reject',
      'Accept Job',
      'Start Job',
      'Finish Job',
      'Onway',
      'Finished',
      'Rejected',
      'Cancelled',
      'appointment_status_on_hold',
    ];
    // Filtering the full list also proves that the buttons of other statuses are absent. The
    // result follows the order of actionLabels, so the expected buttons must be listed in that
    // order.
    expect(actionLabels.filter((label) => screen.queryByRole('button', { name: label }) !== null)).toEqual(buttons);

    await press(tapped);
    if (sends === 'a confirmation') {
      expect(screen.getByText('Accept Appointment')).toBeTruthy();
      // A pending appointment first asks for confirmation, so no request may have gone out while
      // the dialog is open.
      expect(puts()).toEqual([]);
    } else if (sends === 'nothing') {
      expect(puts()).toEqual([]);
    } else {
      await waitFor(() => expect(puts().map((request) => request.body)).toEqual([{ status: sends }]));
    }
  });
});

describe('confirmations', () => {
  test.each<[string, string, string]>([
    ['Accept Job', 'Accept Appointment', 'accepted'],
    ['Reject', 'Reject Appointment', 'rejected'],
  ])('%s: "No" sends nothing, "Yes" sends only the new status', async (button, title, status) => {
    backendAnswersChange();
    await openDetail({ status: 'pending' });

    await press(button);
    expect(screen.getByText(title)).toBeTruthy();
    // Declining must close the dialog and leave the button usable: the same button is pressed
    // again below, and that single PUT is then the only one.
    await press('No');
    expect(screen.queryByText(title)).toBeNull();
    expect(puts()).toEqual([]);

    await press(button);
    await press('Yes');
    await waitFor(() => expect(puts().map((request) => request.body)).toEqual([{ status }]));
  });

  test('an accepted appointment stays open with the start button, the toast and the saved copy', async () => {
    backendAnswersChange();
    await openDetail({ status: 'pending' });
    await press('Accept Job');
    await press('Yes');

    // The button changes only after the backend has answered, hence the wait. Once it has changed,
    // the old button must be gone.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Start Job' })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Accept Job' })).toBeNull();
    expect(screens.toasts).toEqual([{ text: 'Appointment accepted.', position: 'center', duration: 'short' }]);
    expect(currentRoute(screens)).toBe('appointment_detail_page');
    await waitFor(async () =>
      expect((await LocalDataLayer.instance.getTempAppointmentUpdate())?.status).toBe('accepted'),
    );
    // Both parties' nodes carry the answer.
    const providerCopy = screens.database.values.get(`${providerNode}/${ID}`);
    // The time is the one that backendAnswersChange puts into its answer, so the nodes must hold
    // what the backend returned.
    expect(providerCopy).toMatchObject({ id: ID, status: 'accepted', updated_at: '2024-02-01T10:00:00Z' });
    expect(screens.database.values.get(`${customerNode}/${ID}`)).toEqual(providerCopy);
  });

  // Unlike accepting, these two changes end the work on the screen, so it closes. Rejecting asks
  // for confirmation and finishing does not, which is why "Yes" is pressed in the pending row
  // alone.
  test.each<[string, string, string, string]>([
    ['pending', 'Reject', 'rejected', 'Appointment rejected.'],
    ['ongoing', 'Finish Job', 'complete', 'Appointment completed.'],
  ])('%s: %s closes the screen once the change is saved for the list', async (from, button, status, toast) => {
    backendAnswersChange();
    await openDetail({ status: from });
    await press(button);
    if (from === 'pending') await press('Yes');

    await waitFor(() => expect(currentRoute(screens)).toBe('bottom_navigation_page'));
    expect(screens.toasts.map((shown) => shown.text)).toEqual([toast]);
    // Read without waiting: by the time the list is showing again, the saved copy must already be
    // there for it.
    expect((await LocalDataLayer.instance.getTempAppointmentUpdate())?.status).toBe(status);
  });
});

describe('refusals', () => {
  // Credits get their own text and a long toast; other failures share one short text. The last row
  // has status 200, but an answer without a user cannot be used and ends like a refusal.
  test.each<[string, string, number, JsonObject, string]>([
    [
      'a message about credits',
      'long',
      403,
      { message: 'Not enough credits left today' },
      'Not enough credits to process this appointment',
    ],
    ['any other message', 'short', 422, { message: 'Too late' }, 'Something went wrong'],
    ['an answer without customer', 'short', 200, bookingJson({ id: ID, user: null }), 'Something went wrong'],
  ])('%s gives a %s toast and keeps the screen as it was', async (_case, duration, status, body, text) => {
    answerPath(screens.server, path, () => ({ status, body }));
    await openDetail({ status: 'accepted' });
    await press('Start Job');

    // Comparing the whole array also proves that there was one toast and not several.
    await waitFor(() => expect(screens.toasts).toEqual([{ text, position: 'center', duration }]));
    expect(screen.getByRole('button', { name: 'Start Job' })).toBeTruthy();
    // A refused change leaves nothing behind: no realtime node is written and no copy is saved for
    // the list.
    expect(screens.database.values.size).toBe(0);
    expect(await LocalDataLayer.instance.getTempAppointmentUpdate()).toBeNull();
  });
});

describe('without network', () => {
  // The outbox is a shared instance, so changes kept here would otherwise carry over into the next
  // test.
  afterEach(() => StatusOutbox.instance.discardAll());

  test('a change that gets no answer shows as made, marked waiting, and the next one goes behind it', async () => {
    screens.server.answer = () => 'drop';
    await openDetail({ status: 'accepted' });
    await press('Start Job');

    const kept = { text: 'No network: the change is kept and sent when the network returns.', position: 'center' };
    await waitFor(() => expect(screens.toasts).toEqual([{ ...kept, duration: 'short' }]));
    expect(screen.getByText('Waiting for network')).toBeTruthy();
    // The screen moves on to the new status although the backend has not confirmed it, which is
    // what makes the next action available.
    expect(screen.getByText('In Process')).toBeTruthy();
    await press('Finish Job');

    await waitFor(() => expect(screens.toasts).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Finished' })).toBeTruthy();
    expect(screen.getByText('Waiting for network')).toBeTruthy();
    // The changes form a chain in order: the second starts from "ongoing", the status that the
    // first one leads to.
    expect(StatusOutbox.instance.state.changes.map((change) => [change.from_status, change.status])).toEqual([
      ['accepted', 'ongoing'],
      ['ongoing', 'complete'],
    ]);
    // Kept, not done: the screen stays, and nothing went to the realtime nodes.
    expect(currentRoute(screens)).toBe('appointment_detail_page');
    expect(screens.database.values.size).toBe(0);
    // The second change waits behind the first and is not sent on its own, so the backend saw a
    // single attempt.
    expect(puts().map((request) => request.body)).toEqual([{ status: 'ongoing' }]);
  });
});

describe('a second tap', () => {
  afterEach(() => StatusOutbox.instance.discardAll());

  test('while a change is under way makes no second change', async () => {
    screens.server.answer = () => 'drop';
    await openDetail({ status: 'accepted' });
    const start = screen.getByRole('button', { name: 'Start Job' });
    // Both presses go to the same button within one act, so the second arrives while the first
    // change is still under way.
    await act(async () => {
      fireEvent.press(start);
      fireEvent.press(start);
    });

    await waitFor(() => expect(screens.toasts).toHaveLength(1));
    // The number of PUTs alone would not be enough: a second change could sit in the outbox
    // unsent, as in the test above, so the kept changes are checked too.
    expect(StatusOutbox.instance.state.changes.map((change) => change.status)).toEqual(['ongoing']);
    expect(puts()).toHaveLength(1);
  });
});

describe('contact buttons', () => {
  const contacts = ['Phone Number', 'Chats', 'Job Location'];

  test.each(['rejected', 'cancelled'])('%s (stage 0) hides call, chat and directions', async (status) => {
    await openDetail({ status });
    // The next test presses buttons with these same names on an accepted appointment, so a renamed
    // label would fail there instead of passing unnoticed here.
    for (const label of contacts) expect(screen.queryByRole('button', { name: label })).toBeNull();
  });

  test('call and directions open their addresses; chat opens the conversation with the customer', async () => {
    // A fixed host keeps the expected address independent of the build's own setting.
    jest.replaceProperty(BuildSettings, 'mapDirectionsHost', 'https://maps.example.test/');
    await openDetail({
      status: 'accepted',
      latitude: 12.5,
      longitude: null,
      user: userJson({ id: CUSTOMER_ID, name: 'Bea', mobile_number: '+911234567890' }),
      provider: profileJson({ id: PROFILE_ID, user_id: 7 }),
    });

    await press('Phone Number');
    await press('Job Location');
    expect(screens.opened).toEqual(['tel:+911234567890', 'https://maps.example.test/maps?daddr=12.5,null']);

    await press('Chats');
    expect(currentRoute(screens)).toBe('chat_page');
    // The provider's side uses the user_id 7 and not PROFILE_ID. The role is part of each id, so a
    // customer and a provider with the same number stay apart.
    expect(JSON.parse(String(screen.getByTestId('chat').props.children))).toMatchObject({
      chatId: `${CUSTOMER_ID}customer`,
      myId: '7provider',
      chatName: 'Bea',
      chatStatus: 'Taps, Leaks',
    });
  });
});

describe('changes made elsewhere', () => {
  // Pins a strict comparison down to the millisecond. Against 09:30:00 shown, 09:29:59.999 and an
  // equal time are ignored, and 09:30:00.001 is taken.
  test.each<[string, string, boolean]>([
    ['older than', '2024-02-01T09:29:59.999Z', false],
    ['equal to', '2024-02-01T09:30:00Z', false],
    ['later by a millisecond than', '2024-02-01T09:30:00.001Z', true],
  ])('a realtime version with an updated_at %s the shown one (%s); taken: %s', async (_case, updatedAt, taken) => {
    await openDetail({ status: 'accepted', updated_at: '2024-02-01T09:30:00Z' });
    expect(screen.getByRole('button', { name: 'Start Job' })).toBeTruthy();

    // Writes to the provider's node as a change from elsewhere would; act lets the screen handle
    // it before the checks.
    await act(async () => {
      screens.database.write(
        `${providerNode}/${ID}`,
        bookingJson({ id: ID, status: 'ongoing', updated_at: updatedAt }),
      );
    });
    // Both buttons are checked, so the screen must show exactly one of the two statuses.
    expect(screen.queryByRole('button', { name: 'Finish Job' }) !== null).toBe(taken);
    expect(screen.queryByRole('button', { name: 'Start Job' }) !== null).toBe(!taken);
  });

  test('closing the screen stops following the appointment', async () => {
    await openDetail();
    // Waits for the listener to be there first; otherwise the zero below could be met before the
    // screen had started to follow anything.
    await waitFor(() => expect(screens.database.listening).toBe(1));
    await act(async () => {
      screens.navigation.current?.goBack();
    });
    await waitFor(() => expect(screens.database.listening).toBe(0));
  });
});
