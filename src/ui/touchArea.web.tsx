// The touch area in a browser, where a pressable takes only the presses on its own element and
// ignores `hitSlop`: a transparent view inside the pressable reaches beyond the drawing by the
// same amounts, so presses around the drawing land on the pressable. The pressable must not
// clip its children. The view is hidden from readers: it is only more of the same control.
import { StyleSheet, View } from 'react-native';

import { touchSlop, type Reach, type TouchArea } from './touchSlop';

export type { Reach, TouchArea } from './touchSlop';

export function touchArea(width: number, height: number, most?: Reach): TouchArea {
  const slop = touchSlop(width, height, most);
  if (slop === null) return { hitSlop: undefined, extension: null };
  const extension = (
    <View
      aria-hidden
      style={[
        styles.extension,
        { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right },
      ]}
    />
  );
  return { hitSlop: slop, extension };
}

const styles = StyleSheet.create({
  extension: { position: 'absolute', backgroundColor: 'transparent' },
});
