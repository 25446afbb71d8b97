// The growing multi-line field in a browser. react-native-web draws a multi-line input as a
// <textarea> of a fixed number of rows that never changes its own height, and reports its
// content size from `scrollHeight`, which is never less than the box's own height, so that a
// field sized from it could grow but never shrink again. Here the field starts one row high and
// is measured after every change of its text or its width: its height is let go (with its
// parent's height held, so that nothing around it moves and no scroll position is lost), the
// text's own height is read, and the field takes that height up to `maxLines` lines, scrolling
// inside itself beyond that.
import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, TextInput, type TextInputInstance } from 'react-native';

import type { GrowingTextInputProps } from './GrowingTextInput';
import { fieldHeights } from './growingFieldHeights';

export function GrowingTextInput({
  maxLines,
  textStyle,
  verticalInset = 0,
  value,
  ...props
}: GrowingTextInputProps): ReactElement {
  // react-native-web hands out the <textarea> itself as the input's instance.
  const input = useRef<TextInputInstance>(null);
  const { lineHeight } = textStyle;

  const fit = useCallback(() => {
    const field = input.current as unknown as HTMLTextAreaElement | null;
    if (!field) return;
    const parent = field.parentElement;
    const heldHeight = parent?.style.height ?? '';
    if (parent) parent.style.height = `${parent.offsetHeight}px`;
    const scrollTop = field.scrollTop;
    field.style.height = 'auto';
    // The box is sized border-box, so its height and scrollHeight both hold the inner space.
    const textHeight = field.scrollHeight;
    const { least, greatest } = fieldHeights(lineHeight, maxLines, verticalInset);
    field.style.height = `${Math.max(least, Math.min(textHeight, greatest))}px`;
    field.style.overflowY = textHeight > greatest ? 'auto' : 'hidden';
    field.scrollTop = scrollTop;
    if (parent) parent.style.height = heldHeight;
  }, [lineHeight, maxLines, verticalInset]);

  useLayoutEffect(fit, [fit, value]);

  // A narrower or wider field wraps its text anew.
  useLayoutEffect(() => {
    const field = input.current as unknown as HTMLTextAreaElement | null;
    if (!field || typeof ResizeObserver === 'undefined') return undefined;
    let width = field.clientWidth;
    const observer = new ResizeObserver(() => {
      if (field.clientWidth === width) return;
      width = field.clientWidth;
      fit();
    });
    observer.observe(field);
    return () => observer.disconnect();
  }, [fit]);

  return (
    <TextInput
      {...props}
      ref={input}
      value={value}
      accessibilityLabel={props.placeholder}
      multiline
      numberOfLines={1}
      keyboardType="default"
      style={[textStyle, styles.bare, { paddingTop: verticalInset, paddingBottom: verticalInset }]}
    />
  );
}

const styles = StyleSheet.create({
  bare: {
    padding: 0,
    margin: 0,
    borderWidth: 0,
    // The browser's focus ring would be a border of the field's own ("auto" rings ignore a width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
