// One dot of the pager's indicator. Its width, colour and roundness follow how far the scroll
// position is from its page: a dark pill on its page, a light circle one page away or more.
import { Animated, Platform, StyleSheet, type ViewProps } from 'react-native';

import { colors } from '../../theme/theme';
import { Pressable } from '../../ui/Pressable';
import { touchArea } from '../../ui/touchArea';

const dotSize = 10;
const activeWidth = 22;
const activeRadius = 25;
const dotGap = 6;
/**
 * The dot's touch area grows above and below to the least a control measures; sideways it keeps
 * to the dot and its own spacing, which meets the next dot's, so no dot takes another's press.
 */
const area = touchArea(dotSize, dotSize + 2 * dotGap, { left: 0, right: 0 });

/** A browser hears of the current dot through `aria-current`; the phones through the state. */
const current = (selected: boolean): ViewProps =>
  Platform.OS === 'web' ? ({ 'aria-current': selected } as ViewProps) : {};

/** The space beside each dot: the full gap where `count` dots fit in `width`, less where not. */
export function dotSpacing(count: number, width: number | undefined): number {
  if (width === undefined || count === 0) return dotGap;
  const dots = activeWidth + (count - 1) * dotSize;
  return Math.max(0, Math.min(dotGap, (width - dots) / (2 * count)));
}

interface Props {
  index: number;
  /** The pager's horizontal scroll position. */
  position: Animated.Value;
  pageWidth: number;
  label: string;
  selected: boolean;
  /** The space left and right of the dot. */
  spacing: number;
  onPress: () => void;
}

export function PageDot({ index, position, pageWidth, label, selected, spacing, onPress }: Props) {
  const inputRange = [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth];
  const follow = <T extends number | string>(idle: T, active: T) =>
    position.interpolate<T>({
      inputRange,
      outputRange: [idle, active, idle],
      extrapolate: 'clamp',
    });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      {...current(selected)}
      hitSlop={area.hitSlop}
      style={[styles.space, { paddingHorizontal: spacing }]}
    >
      <Animated.View
        style={[
          styles.dot,
          {
            width: follow(dotSize, activeWidth),
            borderRadius: follow(dotSize / 2, activeRadius),
            backgroundColor: follow<string>(colors.surfaceMuted, colors.primary),
          },
        ]}
      />
      {area.extension}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  space: { padding: dotGap },
  dot: { height: dotSize },
});
