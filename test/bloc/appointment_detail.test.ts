// The detail screen's rules: what each change sends and asks first, the conversation with the
// customer and the way to the job.
import { ACTION_STEPS, chatWithCustomer, directionsAddress } from '../../src/bloc/appointment_detail';
import { BuildSettings } from '../../src/config/build_settings';
import { Appointment } from '../../src/models/appointment';
import { appointmentJson, userJson } from '../models/fixtures';

// The first two changes carry a confirm question and the last two have none, so undefined here
// means that nothing is asked before sending.
test.each([
  ['reject', 'rejected', 'reject_ap_title'],
  ['accept', 'accepted', 'accept_ap_title'],
  ['start', 'ongoing', undefined],
  ['finish', 'complete', undefined],
] as const)('%s sends %j, asking %j first', (action, sends, titleKey) => {
  expect(ACTION_STEPS[action].sends).toBe(sends);
  expect(ACTION_STEPS[action].confirm?.titleKey).toBe(titleKey);
});

// Each key is an id followed by the role, so customer 34 gives "34customer". The provider side is
// built from provider.user_id, not from the id of the provider record.
test('the conversation is named by both parties and shows the job as its status', () => {
  const appointment = Appointment.fromJson(appointmentJson({ user: userJson({ id: 34, name: 'Bea' }) }));
  const chat = chatWithCustomer(appointment);
  expect([chat.chatId, chat.myId, chat.chatName, chat.chatStatus]).toEqual([
    '34customer',
    `${appointment.provider?.user_id}provider`,
    'Bea',
    appointment.categoryText,
  ]);
});

// A missing customer has to give null; a key glued together from a missing id would be a text that
// looks usable.
test('without a customer the conversation has no key to open', () => {
  expect(chatWithCustomer(Appointment.fromJson(appointmentJson({ user: null }))).chatId).toBeNull();
});

// Latitude comes before longitude, and the host is expected to end with its own slash, since
// "maps?daddr=" follows it directly.
test('directions lead to the job from the configured host', () => {
  const appointment = Appointment.fromJson(appointmentJson({ latitude: 51.5, longitude: -0.12 }));
  expect(directionsAddress(appointment)).toBe(`${BuildSettings.mapDirectionsHost}maps?daddr=51.5,-0.12`);
});
