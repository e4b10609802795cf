// What TalkBack meets in the shared views: each control's role, name and state, pictures named or
// left out as decoration, and tap areas of at least 48 dp.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { darkTheme } from '../../src/config/styles';
import { AppLocale, AppLocalization } from '../../src/localization/app_localization';
import { Message } from '../../src/models/message';
import { MessageAttachment } from '../../src/models/message_attachment';
import { BackButton } from '../../src/widgets/back_button';
import { BackgroundPicture } from '../../src/widgets/background_picture';
import { ChoiceRow } from '../../src/widgets/choice_row';
import { MessageBubble } from '../../src/widgets/message_bubble';
import { PersonPicture } from '../../src/widgets/person_picture';
import { RatingBar } from '../../src/widgets/rating_bar';
import { renderThemed } from '../support/themed_render';

// One test below loads Arabic into the shared instance, and the others look controls up by their
// English names. The promise is returned so that Jest waits for the reload before the next test.
afterEach(() => AppLocalization.instance.load(new AppLocale('en')));

const noop = () => undefined;
// Only a file of the app's storage opens from a conversation.
const storageFile = `http://${process.env.EXPO_PUBLIC_STORAGE_EMULATOR}/v0/b/halvex-provider.appspot.com/o/files%2Fq.pdf?alt=media`;
/**
 * isMe decides who is named as the speaker: the rows below expect "You" for an own message and
 * otherName for the customer's.
 */
const bubble = (message: Message, isMe: boolean) => (
  <MessageBubble theme={darkTheme} message={message} isMe={isMe} otherName="Priya Sharma" onOpenImage={noop} />
);

describe('names and roles', () => {
  // The names are what is read aloud, so they carry the state too: 0.624 is read as 62 percent,
  // and a bar without a percent yet says that it is loading. A document bubble is a button because
  // it can be opened, while a text bubble is plain text.
  test.each([
    ['the back arrow', 'button', 'Back', <BackButton key="b" onPress={noop} />],
    [
      'a rating bar',
      'progressbar',
      '5 stars, 62 percent',
      <RatingBar key="r" stars={5} percent={0.624} loading={false} width={100} />,
    ],
    [
      'a rating bar still loading',
      'progressbar',
      '4, Loading..',
      <RatingBar key="l" stars={4} percent={null} loading width={100} />,
    ],
    [
      'a customer text',
      'text',
      'Priya Sharma, Is 10 am fine?, 2 min ago',
      bubble(new Message({ body: 'Is 10 am fine?', timeDiff: '2 min ago' }), false),
    ],
    ['an own text', 'text', 'You, Yes, now', bubble(new Message({ body: 'Yes', timeDiff: 'now' }), true)],
    [
      'a customer document',
      'button',
      'Priya Sharma, Document',
      bubble(new Message({ attachment: new MessageAttachment({ type: 'document', url: storageFile }) }), false),
    ],
  ])('%s is a %s named "%s"', (_what, role, name, view) => {
    renderThemed(view);
    // The cast serves the type checker alone; the rows also pass 'progressbar' and 'text'.
    expect(screen.getByRole(role as 'button', { name })).toBeOnTheScreen();
  });

  test('the back arrow is named in the language in force', async () => {
    // Loaded before rendering, so the name is looked up with the Arabic texts in place.
    await AppLocalization.instance.load(new AppLocale('ar'));
    renderThemed(<BackButton onPress={noop} />);
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeOnTheScreen();
  });

  test.each([true, false])('a choice says whether it is chosen (%s)', (selected) => {
    renderThemed(<ChoiceRow label="Dark Mode" selected={selected} onPress={noop} />);
    // Both values are tried, so a row that reports the same state whatever its selected prop fails
    // one of the two cases.
    expect(screen.getByRole('radio', { name: 'Dark Mode', checked: selected })).toBeOnTheScreen();
  });
});

describe('pictures', () => {
  test('a customer picture is named after the customer', () => {
    renderThemed(<PersonPicture imageUrl="https://example.test/p.png" name="Priya Sharma" />);
    // A label by itself does not make a plain view a stop for TalkBack; accessible must be true as
    // well.
    expect(screen.getByLabelText('Photo of Priya Sharma').props.accessible).toBe(true);
  });

  test('the background picture is decoration: TalkBack does not stop at it', () => {
    const { toJSON } = renderThemed(<BackgroundPicture />);
    // The whole drawn tree is searched as text, so a nested view that is accessible or labelled is
    // found too.
    const drawn = JSON.stringify(toJSON());
    expect(drawn).not.toMatch(/"accessible":true/);
    // The pattern needs at least one character after the opening quote, so an empty label is let
    // through.
    expect(drawn).not.toMatch(/"accessibilityLabel":"[^"]/);
  });
});

test('the back arrow takes taps over at least 48 by 48 dp', () => {
  renderThemed(<BackButton onPress={noop} />);
  // Jest computes no layout, so the minimum sizes are read from the style; flatten merges a style
  // array into one object first.
  const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Back' }).props.style as ViewStyle);
  expect(style.minWidth).toBeGreaterThanOrEqual(48);
  expect(style.minHeight).toBeGreaterThanOrEqual(48);
});
