/*
 * Exercises the themed button and the text field through their accessibility labels, as a user of
 * a screen reader would find them. The button cases follow a press to its action, or to nowhere
 * when there is none. The field cases follow text both ways between the input and its
 * `TextController`, and check what the placeholder and the read-only state do to the input.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { lightTheme } from '../../src/config/styles';
import { AppLocale, AppLocalization } from '../../src/localization/app_localization';
import { CustomButton } from '../../src/widgets/custom_button';
import { EntryField } from '../../src/widgets/entry_field';
import { TextController } from '../../src/utility/text_controller';
import { renderThemed } from '../support/themed_render';

// The localization is one shared instance, so the Italian case would otherwise leave its texts to
// the tests after it, which look for "Continue". Returning the load makes Jest wait for it.
afterEach(() => AppLocalization.instance.load(new AppLocale('en')));

describe('CustomButton', () => {
  test('is found by its label and runs its action', () => {
    const onPress = jest.fn();
    renderThemed(<CustomButton label="Submit" onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['en', 'Continue'],
    ['it', 'Continua'],
  ])('without a label it reads continue_text in %s: %s', async (code, expected) => {
    await AppLocalization.instance.load(new AppLocale(code));
    renderThemed(<CustomButton />);
    expect(screen.getByLabelText(expected)).toBeTruthy();
    expect(screen.getByText(expected)).toBeTruthy();
  });

  test('without an action a tap does nothing, and is not handed to what lies behind the button', () => {
    const behind = jest.fn();
    renderThemed(
      <Pressable accessibilityLabel="card" onPress={behind}>
        <CustomButton />
      </Pressable>,
    );
    // `fireEvent.press` climbs from the labelled element to the nearest enabled press handler. If
    // the button without an action did not take the press itself, the card's handler would be the
    // one found and `behind` would be called.
    fireEvent.press(screen.getByLabelText('Continue'));
    expect(behind).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Continue')).toBeTruthy();
  });
});

describe('EntryField', () => {
  test('typing goes to the controller and the controller goes to the field', () => {
    const controller = new TextController();
    renderThemed(<EntryField label="Full Name" hint="Enter name" controller={controller} keyboardType="name" />);
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha');
    expect(controller.text).toBe('Asha');
    // The controller is changed from outside any React event, so `act` is needed for the field to
    // have redrawn before its value is read.
    act(() => controller.setText('Asha Rao'));
    expect(screen.getByLabelText('Full Name').props.value).toBe('Asha Rao');
  });

  test('the label rests in the empty field and floats above once it has text', () => {
    renderThemed(<EntryField label="Email Address" hint="Enter email" keyboardType="email" />, lightTheme);
    const input = screen.getByLabelText('Email Address');
    expect(input.props.placeholder).toBe('Email Address');
    // Focus alone lifts the label while the field is still empty: the placeholder changes from the
    // label to the hint, and the label is then drawn as a text of its own.
    fireEvent(input, 'focus');
    expect(input.props.placeholder).toBe('Enter email');
    expect(screen.getByText('Email Address')).toBeTruthy();
  });

  test('a read-only field shows its initial value and cannot be edited', () => {
    renderThemed(<EntryField label="Phone Number" initialValue="+91 98765" keyboardType="phone" readOnly />);
    const input = screen.getByLabelText('Phone Number');
    expect(input.props.value).toBe('+91 98765');
    expect(input.props.editable).toBe(false);
  });
});
