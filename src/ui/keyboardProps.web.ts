// The keyboard a single-line field asks for, in a browser. react-native-web makes the e-mail
// keyboard (the keyboard type "email-address", and the `inputMode` "email" too) an
// <input type="email">, whose value the browser strips of the white space before and after the
// text: what was typed would not be what is read and sent. So the e-mail field stays a text
// input, and its keyboard is asked for by the `inputmode` attribute alone, set on the element
// (react-native-web hands out the <input> itself as the instance, and never sets that attribute
// on a text input, so it stays). The number keeps react-native-web's `inputmode="numeric"`,
// which changes no value.
import type { TextInputInstance } from 'react-native';

import type { KeyboardKind, KeyboardProps } from './keyboardProps';

const askForEmailKeyboard = (input: TextInputInstance | null) => {
  (input as unknown as Partial<Element> | null)?.setAttribute?.('inputmode', 'email');
};

export function keyboardProps(kind: KeyboardKind): KeyboardProps {
  return kind === 'email'
    ? { keyboardType: 'default', ref: askForEmailKeyboard }
    : { keyboardType: 'number-pad' };
}
