// A text from a customer or the backend, shown as a direction island of its own: its letters
// cannot reorder the line around it, nor can its control characters (see direction_island).
// The island's marks sit beside the text rather than in it, so the text itself is what is read
// out, selected and found.
import { Text, type TextProps } from 'react-native';

import { cleanName, cleanText, directionIslandMarks } from '../utility/direction_island';

export interface IsolatedTextProps extends Omit<TextProps, 'children'> {
  /** Absent shows an empty text. */
  text: string | null | undefined;
  /** A person's or a business's name: also without direction marks and invisible characters. */
  isName?: boolean;
  /** Left to right whatever its letters: phone numbers, prices, codes. */
  leftToRight?: boolean;
}

export function IsolatedText({ text, isName = false, leftToRight = false, ...textProps }: IsolatedTextProps) {
  const shown = isName ? cleanName(text ?? '') : cleanText(text ?? '');
  return (
    <Text {...textProps}>
      {leftToRight ? directionIslandMarks.leftToRight : directionIslandMarks.firstStrong}
      <Text>{shown}</Text>
      {directionIslandMarks.end}
    </Text>
  );
}

/** Phone numbers, prices and codes: a left-to-right island inside any line. */
export function LeftToRightText(props: Omit<IsolatedTextProps, 'leftToRight' | 'isName'>) {
  return <IsolatedText {...props} leftToRight />;
}
