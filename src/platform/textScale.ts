// How much larger than drawn the app's texts are to be, by the person's text size. On Android and
// iOS the system scales every text by itself (`allowFontScaling`), up to the cap each text
// view is given (`maxFontSizeMultiplier`), so the app applies nothing of its own: 1.
import { useWindowDimensions } from 'react-native';

export { maxTextScale, scaleTextStyle } from './textScaling';

export function useTextScale(): number {
  return 1;
}

/**
 * Whether the person's text size draws the texts larger than designed, so that the layouts that
 * place text by fixed distances lay it out in flow instead.
 */
export function useLargerText(): boolean {
  return useWindowDimensions().fontScale > 1;
}
