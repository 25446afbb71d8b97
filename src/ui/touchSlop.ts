// How far a control's touch area reaches beyond its drawing, shared by every platform's
// touch area.
import type { ReactElement } from 'react';
import type { Insets } from 'react-native';

import { sizes } from '../theme/theme';

export interface TouchArea {
  /** For the pressable's `hitSlop`; undefined where the drawing is large enough. */
  readonly hitSlop: Insets | undefined;
  /**
   * Drawn as the pressable's last child where the platform needs a view of its own to take the
   * presses around the drawing; null elsewhere.
   */
  readonly extension: ReactElement | null;
}

/** The most the area may reach on a side, where it would otherwise run into a neighbour. */
export type Reach = Partial<Record<keyof Insets, number>>;

/**
 * How far beyond a drawing of `width` × `height` the area reaches on each side, so that it
 * measures `sizes.touchTarget` both ways, centred on the drawing, never more than `most`.
 * Null where the drawing is already large enough.
 */
export function touchSlop(
  width: number,
  height: number,
  most: Reach = {},
): Required<Insets> | null {
  const across = Math.max(0, (sizes.touchTarget - width) / 2);
  const down = Math.max(0, (sizes.touchTarget - height) / 2);
  const side = (wanted: number, limit: number | undefined) =>
    Math.max(0, Math.min(wanted, limit ?? wanted));
  const slop = {
    top: side(down, most.top),
    bottom: side(down, most.bottom),
    left: side(across, most.left),
    right: side(across, most.right),
  };
  return slop.top + slop.bottom + slop.left + slop.right === 0 ? null : slop;
}
