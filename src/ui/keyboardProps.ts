// The on-screen keyboard that a single-line text field asks for, as props of its input. On
// Android and iOS it is the input's keyboard type.
import type { Ref } from 'react';
import type { TextInputInstance, TextInputProps } from 'react-native';

/** The keyboards the app's fields ask for. */
export type KeyboardKind = 'email' | 'number';

export interface KeyboardProps {
  keyboardType: NonNullable<TextInputProps['keyboardType']>;
  ref?: Ref<TextInputInstance>;
}

const keyboardTypes = { email: 'email-address', number: 'number-pad' } as const;

export function keyboardProps(kind: KeyboardKind): KeyboardProps {
  return { keyboardType: keyboardTypes[kind] };
}
