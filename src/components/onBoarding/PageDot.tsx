// One dot of the pager's indicator. Its width, colour and roundness follow how far the scroll
// position is from its page: a dark pill on its page, a light circle one page away or more.
import { Animated, Pressable, StyleSheet } from 'react-native';

import { colors, sizes } from '../../theme/theme';

const dotSize = 10;
const activeWidth = 22;
const activeRadius = 25;
const dotGap = 6;
/** Grows the dot's touch area to the least a control measures, without reaching its neighbours. */
const verticalSlop = (sizes.touchTarget - dotSize - 2 * dotGap) / 2;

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
    position.interpolate({
      inputRange,
      outputRange: [idle, active, idle] as number[] | string[],
      extrapolate: 'clamp',
    });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      hitSlop={{ top: verticalSlop, bottom: verticalSlop }}
      style={[styles.space, { paddingHorizontal: spacing }]}
    >
      <Animated.View
        style={[
          styles.dot,
          {
            width: follow(dotSize, activeWidth),
            borderRadius: follow(dotSize / 2, activeRadius),
            backgroundColor: follow<string>(colors.lightGrey, colors.darkBlue),
          },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  space: { padding: dotGap },
  dot: { height: dotSize },
});
