// The web: a text view that names its direction is an island of the browser's own (HTML gives
// every element with a `dir` attribute bidirectional isolation), so no marks are needed around
// the text, and the text view itself is what holds the line. See isolated_text.tsx.
import { Text, type TextProps } from 'react-native';

import { cleanName, cleanText } from '../utility/direction_island';
import type { IsolatedTextProps } from './isolated_text';

/** The web's Text takes the HTML direction attribute, which React Native's own types do not list. */
function DirectedText({ dir, ...props }: TextProps & { dir: 'auto' | 'ltr' }) {
  const attributes = { dir };
  return <Text {...props} {...attributes} />;
}

export function IsolatedText({ text, isName = false, leftToRight = false, ...textProps }: IsolatedTextProps) {
  const shown = isName ? cleanName(text ?? '') : cleanText(text ?? '');
  return (
    <DirectedText {...textProps} dir={leftToRight ? 'ltr' : 'auto'}>
      {shown}
    </DirectedText>
  );
}

export function LeftToRightText(props: Omit<IsolatedTextProps, 'leftToRight' | 'isName'>) {
  return <IsolatedText {...props} leftToRight />;
}
