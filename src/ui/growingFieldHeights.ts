// The growing text field's heights, the same on every platform. They live apart because in a
// web build the name './GrowingTextInput' is the web file itself.

/** The field's least and greatest heights, its inner space included. */
export function fieldHeights(
  lineHeight: number,
  maxLines: number,
  verticalInset: number,
): { least: number; greatest: number } {
  return {
    least: lineHeight + 2 * verticalInset,
    greatest: lineHeight * maxLines + 2 * verticalInset,
  };
}
