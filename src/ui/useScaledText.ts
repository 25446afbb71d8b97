// A text style grown by the person's text size where the app must grow it itself (in a browser;
// on the phones the system does, and this leaves the style as it is). `usualSize` is the size of
// a text view whose style sets none (a text field's 14); `cap` the most it grows, as the phones'
// `maxFontSizeMultiplier`.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { maxTextScale, scaleTextStyle, useTextScale } from '../platform/textScale';

export function useScaledText(
  style: StyleProp<TextStyle>,
  { usualSize, cap = maxTextScale }: { usualSize?: number; cap?: number } = {},
): StyleProp<TextStyle> {
  const scale = Math.min(useTextScale(), cap);
  if (scale === 1) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const sized = flat.fontSize === undefined && usualSize !== undefined;
  return scaleTextStyle(sized ? { ...flat, fontSize: usualSize } : flat, scale);
}
