// The app's texts follow the person's text size up to twice their drawn size, the largest size
// their layouts are made for.
import type { TextStyle } from 'react-native';

/** The most a text grows with the person's text size. */
export const maxTextScale = 2;

/** The style's sizes (font, line height, letter spacing) grown by `scale`; itself at 1. */
export function scaleTextStyle<S extends TextStyle>(style: S, scale: number): S {
  if (scale === 1) return style;
  const { fontSize, lineHeight, letterSpacing } = style;
  return {
    ...style,
    ...(fontSize === undefined ? null : { fontSize: fontSize * scale }),
    ...(lineHeight === undefined ? null : { lineHeight: lineHeight * scale }),
    ...(letterSpacing === undefined ? null : { letterSpacing: letterSpacing * scale }),
  };
}
