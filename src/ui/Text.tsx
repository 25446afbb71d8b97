// The kit's text: react-native's Text drawn with one of the theme's presets, under the caller's
// own style. Screens and components draw every text with it. It follows the person's text size
// up to twice its drawn size: the system scales it on the phones, capped here; in a browser it is
// grown here by the browser's own text size.
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { maxTextScale } from '../platform/textScale';
import { textPresets, type TextPreset } from '../theme/theme';
import { useScaledText } from './useScaledText';

export interface TextProps extends NativeTextProps {
  /** The preset of the type scale; without one the text keeps react-native's defaults. */
  preset?: TextPreset;
}

export function Text({ preset, style, maxFontSizeMultiplier = maxTextScale, ...rest }: TextProps) {
  const drawn = useScaledText(preset === undefined ? style : [textPresets[preset], style], {
    cap: maxFontSizeMultiplier ?? maxTextScale,
  });
  return <NativeText {...rest} maxFontSizeMultiplier={maxFontSizeMultiplier} style={drawn} />;
}
