// The touch area of a control drawn smaller than the least a finger needs. On Android and iOS
// the pressable's own `hitSlop` takes the presses around the drawing.
import { touchSlop, type Reach, type TouchArea } from './touchSlop';

export type { Reach, TouchArea } from './touchSlop';

/**
 * The touch area of a pressable drawn `width` × `height`: spread `hitSlop` on the pressable and
 * draw `extension` as its last child.
 */
export function touchArea(width: number, height: number, most?: Reach): TouchArea {
  return { hitSlop: touchSlop(width, height, most) ?? undefined, extension: null };
}
