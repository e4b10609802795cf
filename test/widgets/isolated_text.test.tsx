/*
 * Checks that a piece of text is drawn inside Unicode isolation marks, so its direction cannot
 * disturb the line around it. The tests read the line twice: once flattened with its marks, and
 * once by the bare text that a query should find.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { IsolatedText, LeftToRightText } from '../../src/widgets/isolated_text';
import { renderThemed } from '../support/themed_render';

/** The whole line as drawn: the island's marks with the text between them. */
function drawn(testID: string): string {
  // Nested elements are walked depth first and their strings joined, because the marks and the
  // text may lie in different children.
  const flatten = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(flatten).join('');
  return flatten(screen.getByTestId(testID));
}

describe('IsolatedText', () => {
  // U+2068 opens an island that takes its direction from its own first strong character, U+2066
  // one that is left-to-right, and U+2069 closes either. The override U+202E and the zero-width
  // characters in the input must be gone from the drawn line; missing text still gives an empty,
  // closed island.
  test.each([
    [
      'a note with an override',
      { text: 'Invoice \u202Efdp.exe paid' },
      '\u2068Invoice fdp.exe paid\u2069',
      'Invoice fdp.exe paid',
    ],
    [
      'a name with zero-width characters',
      { text: 'Pri\u200Bya Sharma\u200D', isName: true },
      '\u2068Priya Sharma\u2069',
      'Priya Sharma',
    ],
    [
      'a phone number',
      { text: '+91 98765 43210', leftToRight: true },
      '\u2066+91 98765 43210\u2069',
      '+91 98765 43210',
    ],
    ['nothing', { text: undefined }, '\u2068\u2069', ''],
  ])('%s is drawn as its own island and found by its text alone', (_case, props, line, text) => {
    renderThemed(<IsolatedText testID="island" {...props} />);
    expect(drawn('island')).toBe(line);
    if (text !== '') expect(screen.getByText(text)).toBeTruthy();
  });

  test('sits inside a longer line without taking it over', () => {
    renderThemed(
      <Text testID="line">
        Booked by <IsolatedText text={'\u202Eamhsa'} isName /> today
      </Text>,
    );
    expect(drawn('line')).toBe('Booked by \u2068amhsa\u2069 today');
  });

  test('LeftToRightText is the left-to-right island', () => {
    renderThemed(<LeftToRightText testID="price" text="₹ 1,000" />);
    expect(drawn('price')).toBe('\u2066₹ 1,000\u2069');
  });
});
