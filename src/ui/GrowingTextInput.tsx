// A bare multi-line text field that grows with its text up to `maxLines` lines and scrolls
// inside itself beyond that. On Android and iOS a multi-line input already takes the height of
// its text, so a greatest height is all it needs.
import type { ReactElement } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { fieldHeights } from './growingFieldHeights';

export interface GrowingTextInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the field is empty; also the field's accessibility label. */
  placeholder: string;
  placeholderTextColor: string;
  /** The most lines shown before the text scrolls inside the field. */
  maxLines: number;
  /** The text's look; its line height sets the field's height, one line at the least. */
  textStyle: TextStyle & { lineHeight: number };
  /**
   * Space inside the field above and below its lines, counted in its least and greatest
   * heights; it takes presses like the rest of the field.
   */
  verticalInset?: number;
}

export function GrowingTextInput({
  maxLines,
  textStyle,
  verticalInset = 0,
  ...props
}: GrowingTextInputProps): ReactElement {
  const { least, greatest } = fieldHeights(textStyle.lineHeight, maxLines, verticalInset);
  const style: StyleProp<TextStyle> = [
    textStyle,
    styles.bare,
    {
      paddingTop: verticalInset,
      paddingBottom: verticalInset,
      minHeight: least,
      maxHeight: greatest,
    },
  ];
  return (
    <TextInput
      {...props}
      accessibilityLabel={props.placeholder}
      multiline
      scrollEnabled
      keyboardType="default"
      underlineColorAndroid="transparent"
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  bare: { padding: 0, margin: 0, borderWidth: 0, textAlignVertical: 'top' },
});
