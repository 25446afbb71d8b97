// The kit's text: react-native's Text drawn with one of the theme's presets, under the caller's
// own style. Screens and components draw every text with it.
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { textPresets, type TextPreset } from '../theme/theme';

export interface TextProps extends NativeTextProps {
  /** The preset of the type scale; without one the text keeps react-native's defaults. */
  preset?: TextPreset;
}

export function Text({ preset, style, ...rest }: TextProps) {
  return (
    <NativeText {...rest} style={preset === undefined ? style : [textPresets[preset], style]} />
  );
}
