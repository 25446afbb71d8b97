// How much larger than drawn the app's texts are to be, by the person's text size. On Android and
// iOS the system scales every text by itself (`allowFontScaling`), up to the cap each text
// view is given (`maxFontSizeMultiplier`), so the app applies nothing of its own: 1.
export { maxTextScale, scaleTextStyle } from './textScaling';

export function useTextScale(): number {
  return 1;
}
