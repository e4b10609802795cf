// The one table of what a status means, as the cards, the lists and the detail screen read it.
import { statusLabelKey, statusMeaning, statusMessageKey } from '../../src/models/appointment_status';

describe('what each status means', () => {
  // toMatchObject checks just the fields a row lists, so a row without mark or tone makes no
  // statement about it. Rejected closes and cancelled does not, though both are past at stage 0.
  // An unknown status such as "paused" has stage 0 and no actions.
  test.each([
    ['pending', { stage: 1, past: false, closes: false, actions: ['reject', 'accept'], tone: 'waiting' }],
    ['accepted', { stage: 2, past: false, closes: false, actions: ['start'], tone: 'going' }],
    ['onway', { stage: 3, past: false, closes: false, actions: [], tone: 'underway', mark: 'underway' }],
    ['ongoing', { stage: 3, past: false, closes: false, actions: ['finish'], tone: 'underway' }],
    ['complete', { stage: 4, past: true, closes: true, actions: [], tone: 'going', mark: 'done' }],
    ['rejected', { stage: 0, past: true, closes: true, actions: [], tone: 'stopped', mark: 'stopped' }],
    ['cancelled', { stage: 0, past: true, closes: false, actions: [], tone: 'stopped', mark: 'stopped' }],
    ['paused', { stage: 0, past: false, closes: false, actions: [], tone: 'going', mark: 'stopped' }],
    ['toString', { stage: 0, past: false, closes: false, actions: [] }],
  ])('%j', (status, meaning) => {
    expect(statusMeaning(status)).toMatchObject(meaning);
  });

  // Past is decided by a substring test on the joined list, not by whole names. "ted,comp" runs
  // across the comma between rejected and complete, and the empty text is part of every string;
  // "paused" is not contained, hence not past.
  test.each(['', 'cancel', 'ted,comp', 'led,rej'])(
    'an unknown %j that is a part of "cancelled,rejected,complete" is past',
    (status) => {
      expect(statusMeaning(status).past).toBe(true);
    },
  );

  test('its texts are catalogue keys named after the status', () => {
    expect([statusLabelKey('onway'), statusMessageKey('onway')]).toEqual([
      'appointment_status_onway',
      'appointment_status_msg_onway',
    ]);
  });
});
