/*
 * Checks how a confirmation's promise follows what the user does with the dialog. Each test
 * renders an empty view, because renderThemed adds the host that draws dialogs, then opens a
 * question, presses a button and awaits the answer. The answer is true, false, or undefined when
 * the dialog is dismissed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';

import { ConfirmDialog, type Confirmation } from '../../src/widgets/confirm_dialog';
import { renderThemed } from '../support/themed_render';

/**
 * Returns the promise unawaited: it settles only after a press or a dismissal, so a test must act
 * before awaiting it.
 */
function ask(negative: string | undefined, positive: string): Promise<Confirmation> {
  let answer!: Promise<Confirmation>;
  // The callback runs synchronously, so answer is assigned by the time act returns.
  act(() => {
    answer = ConfirmDialog.showConfirmation('Accept Appointment', 'Accept this job?', negative, positive);
  });
  return answer;
}

describe('ConfirmDialog.showConfirmation', () => {
  test.each([
    ['Yes', true],
    ['No', false],
  ])('pressing %s answers %s and closes the dialog', async (label, expected) => {
    renderThemed(<></>);
    const answer = ask('No', 'Yes');
    expect(screen.getByText('Accept Appointment')).toBeTruthy();
    expect(screen.getByText('Accept this job?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Accept Appointment')).toBeNull();
  });

  test('a long text scrolls inside the dialog while its buttons stay outside the scrolled part', async () => {
    renderThemed(<></>);
    const long = '9'.repeat(5000);
    let answer!: Promise<Confirmation>;
    act(() => {
      answer = ConfirmDialog.showConfirmation(long, `${long} ${long}`, 'No', 'Yes');
    });

    // This lookup throws unless exactly one ScrollView is drawn. Searching within it shows that
    // the title scrolls and the buttons do not, so they stay reachable under 5000 characters.
    const texts = screen.UNSAFE_getByType(ScrollView);
    expect(within(texts).getByText(long)).toBeTruthy();
    expect(within(texts).queryByLabelText('No')).toBeNull();
    expect(within(texts).queryByLabelText('Yes')).toBeNull();
    fireEvent.press(screen.getByLabelText('No'));
    await expect(answer).resolves.toBe(false);
  });

  test('without a negative label there is one button and it answers true', async () => {
    renderThemed(<></>);
    const answer = ask(undefined, 'Okay');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Okay'));
    await expect(answer).resolves.toBe(true);
  });

  test('the system back closes it with no answer', async () => {
    renderThemed(<></>);
    const answer = ask('No', 'Yes');
    // React Native calls onRequestClose for Android's back button; the test calls it directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Accept Appointment')).toBeNull();
  });

  test('two open questions are answered each by its own buttons', async () => {
    renderThemed(<></>);
    const first = ask('No', 'Yes');
    // The labels differ so that each press names its dialog. The later question is answered first,
    // which must leave the earlier one open and pending.
    const second = ask('Cancel', 'Okay');
    fireEvent.press(screen.getByLabelText('Okay'));
    await expect(second).resolves.toBe(true);
    fireEvent.press(screen.getByLabelText('No'));
    await expect(first).resolves.toBe(false);
  });
});
