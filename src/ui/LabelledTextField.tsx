// The app's labelled single-line input field: a white box with a dark blue border, the
// field's symbol before the text, its label above it and an example while it is empty.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { keyboardProps, type KeyboardKind } from './keyboardProps';
import { colors, fontSizes, radii, sizes, space } from '../theme/theme';
import { Text } from './Text';

interface Props {
  label: string;
  hint: string;
  keyboard: KeyboardKind;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  obscure: boolean;
  /** The field's text, owned by the screen that sends it. */
  value: string;
  onChangeText: (text: string) => void;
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

export function LabelledTextField({
  label,
  hint,
  keyboard,
  icon,
  obscure,
  value,
  onChangeText,
}: Props) {
  return (
    <View style={styles.box}>
      <MaterialIcons name={icon} size={sizes.icon} color={colors.primary} style={styles.icon} />
      <View style={styles.column}>
        <Text style={styles.label} aria-hidden>
          {label}
        </Text>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.placeholder}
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
    marginHorizontal: space.xxl,
    paddingHorizontal: space.lg,
    backgroundColor: colors.surface,
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: radii.field,
  },
  icon: { marginRight: space.lg },
  column: { flex: 1 },
  label: {
    marginTop: boxInset,
    fontSize: fontSizes.xs,
    lineHeight: labelLineHeight,
    color: colors.primary,
  },
  input: {
    fontSize: fontSizes.md,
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
