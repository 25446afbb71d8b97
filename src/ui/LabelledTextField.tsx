// The app's labelled single-line input field: a white box with a dark blue border, the
// field's symbol before the text, its label above it and an example while it is empty.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardProps, type KeyboardKind } from './keyboardProps';
import { colors, sizes } from '../theme/theme';

/** The text of one field: owned by the screen that sends it, lent to the field that edits it. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

interface Props {
  label: string;
  hint: string;
  keyboard: KeyboardKind;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  obscure: boolean;
  controller: TextController;
}

// On the web the keyboard kind becomes the input's inputmode, never a type that changes the
// value (see keyboardProps); a hidden field is a password input, which the browser draws with
// one "•" per character, as the phones do, and whose value is the text as typed. Autofill stays
// off, so neither the system nor a browser offers to keep what was typed.

/** The box's space above and below its content. */
const boxInset = 6;
const labelLineHeight = 16;
const textInset = 4;
/**
 * The input is laid over the label and the box's space above and below, with the same space
 * inside it, so the text sits where it would and a press anywhere on the box's height (the
 * label's included) takes the field.
 */
const overLabel = boxInset + labelLineHeight;

export function TextFieldGeneral({ label, hint, keyboard, icon, obscure, controller }: Props) {
  return (
    <View style={styles.box}>
      <MaterialIcons name={icon} size={sizes.icon} color={colors.darkBlue} style={styles.icon} />
      <View style={styles.column}>
        <Text style={styles.label} aria-hidden>
          {label}
        </Text>
        <TextInput
          value={controller.text}
          onChangeText={controller.setText}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          accessibilityLabel={label}
          accessibilityHint={hint}
          {...keyboardProps(keyboard)}
          autoComplete="off"
          secureTextEntry={obscure}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          multiline={false}
          numberOfLines={1}
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderColor: colors.darkBlue,
    borderWidth: 1,
    borderRadius: 10,
  },
  icon: { marginRight: 12 },
  column: { flex: 1 },
  label: {
    marginTop: boxInset,
    fontSize: 12,
    lineHeight: labelLineHeight,
    color: colors.darkBlue,
  },
  input: {
    fontSize: 16,
    color: colors.text,
    // Positioned, like the label (react-native-web positions every text), so that coming
    // after it, the input is drawn over it and takes its presses.
    position: 'relative',
    marginTop: -overLabel,
    paddingTop: overLabel + textInset,
    paddingBottom: textInset + boxInset,
    paddingHorizontal: 0,
  },
});
