// The kit's button: a filled, rounded control in one of the tones, at one of the sizes, with one
// pressed look. It names itself by its label for screen readers (and the end-to-end tests), and
// where it is drawn smaller than a finger needs, its touch area reaches round it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, type ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { useLargerText } from '../platform/textScale';
import { colors, fontSizes, radii, sizes, space } from '../theme/theme';
import { Pressable } from './Pressable';
import { Text } from './Text';
import { touchArea } from './touchArea';

export type ButtonTone = 'primary' | 'accent' | 'danger';
/**
 * `medium`: 40 high, a pill; `large`: the least touch height, a pill; `hero`: the sign-in's big
 * button with its symbol; `bar`: a band across its container, square.
 */
export type ButtonSize = 'medium' | 'large' | 'hero' | 'bar';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  label: string;
  /**
   * What a screen reader calls it, where that says more than the label: the label first, then
   * what it acts on ("Ver Viajes, Tractocamión 101"). The label by default.
   */
  accessibleName?: string;
  onPress: () => void;
  /** Where a press begins, for a caller that acts on what was under the finger then. */
  onPressIn?: () => void;
  tone?: ButtonTone;
  size?: ButtonSize;
  /** A symbol before the label (the hero size draws one). */
  icon?: IconName;
  /** The space left and right of the label, where a button's own differs from its size's. */
  paddingHorizontal?: number;
  /** The least width, where a short label would make the button too narrow. */
  minWidth?: number;
  /** Where the button sits in its container: alignment and margins. */
  style?: StyleProp<ViewStyle>;
}

const mediumHeight = 40;
const heroPadding = { horizontal: 110, vertical: space.xxl } as const;
const heroRadius = 30;
/**
 * The narrowest window that holds the hero at its drawn width (its label between its wide
 * paddings, some 350 wide). In a narrower one, or with larger text, it spans the window less a
 * margin each side instead, its label centred, so that it never runs past the window's edges.
 */
const heroFullWindow = 360;
const barHeight = 60;
/** The hero's label, larger than the type scale's button text. */
const heroLabelSize = fontSizes.xl;

export function Button({
  label,
  accessibleName,
  onPress,
  onPressIn,
  tone = 'primary',
  size = 'medium',
  icon,
  paddingHorizontal,
  minWidth,
  style,
}: Props) {
  const window = useWindowDimensions();
  const largerText = useLargerText();
  const compactHero = size === 'hero' && (largerText || window.width < heroFullWindow);
  const padding = paddingHorizontal ?? defaultPadding[size];
  // Only the medium size is drawn lower than a finger needs.
  const area =
    size === 'medium' ? touchArea(Math.max(minWidth ?? 0, 2 * padding), mediumHeight) : null;
  const drawnStyle = useCallback(
    ({ pressed }: { pressed: boolean }) => [
      sizeStyles[size],
      toneStyles[tone],
      paddingHorizontal !== undefined && { paddingHorizontal },
      minWidth !== undefined && { minWidth },
      style,
      compactHero && styles.compactHero,
      pressed && styles.pressed,
    ],
    [size, tone, paddingHorizontal, minWidth, style, compactHero],
  );
  // The label is the same element while it reads the same, so a button drawn again for a new
  // name or handler (a card of a list that a search refills) leaves its text alone.
  const labelText = useMemo(
    () => (
      <Text preset="button" style={labelStyles[size]}>
        {label}
      </Text>
    ),
    [label, size],
  );
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      accessibilityRole="button"
      accessibilityLabel={accessibleName ?? label}
      hitSlop={area?.hitSlop}
      style={drawnStyle}
    >
      {icon !== undefined && (
        <MaterialIcons name={icon} size={sizes.icon} color={colors.onPrimary} />
      )}
      {labelText}
      {area?.extension}
    </Pressable>
  );
}

const defaultPadding: Record<ButtonSize, number> = {
  medium: space.xl,
  large: space.xl,
  hero: heroPadding.horizontal,
  bar: 0,
};

const sizeStyles = StyleSheet.create({
  medium: {
    minHeight: mediumHeight,
    paddingHorizontal: space.xl,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: {
    minHeight: sizes.touchTarget,
    borderRadius: sizes.touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: heroPadding.horizontal,
    paddingVertical: heroPadding.vertical,
    borderRadius: heroRadius,
  },
  bar: {
    minHeight: barHeight,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const toneStyles = StyleSheet.create<Record<ButtonTone, ViewStyle>>({
  primary: { backgroundColor: colors.primary },
  accent: { backgroundColor: colors.accent },
  danger: { backgroundColor: colors.danger },
});

const labelStyles = StyleSheet.create({
  medium: {},
  large: {},
  hero: { fontSize: heroLabelSize, fontWeight: 'bold' },
  bar: { fontSize: fontSizes.md, fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  /** The one pressed look of every button. */
  pressed: { opacity: 0.85 },
  compactHero: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginHorizontal: space.xl,
    paddingHorizontal: space.xl,
  },
});
