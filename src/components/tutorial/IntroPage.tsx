// One page of the tutorial: the picture at the bottom of the upper half, the title and body at
// the top of the lower half, which scrolls when its content is longer than the half.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, fontSizes, space } from '../../theme/theme';
import { Text } from '../../ui/Text';
import { pictureAspect, pictureWidth } from './images';

/** What every page leaves free at its bottom edge. */
export const pageBottomGap = 60;
const pictureTopGap = 35;

interface Props {
  width: number;
  height: number;
  title: string;
  picture: ReactNode;
  body: ReactNode;
  /** How much of the lower half the control bar covers; the text can scroll clear of it. */
  coveredBottom: number;
  /** Pages other than the current one are kept from screen readers. */
  current: boolean;
}

export function IntroPage({ width, height, title, picture, body, coveredBottom, current }: Props) {
  const half = Math.max(0, (height - pageBottomGap) / 2);
  const boxWidth = Math.max(
    0,
    Math.min(pictureWidth, width, (half - pictureTopGap) * pictureAspect),
  );
  return (
    <View
      style={[styles.page, { width, height }]}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.upper}>
        <View style={{ width: boxWidth, height: boxWidth / pictureAspect }}>{picture}</View>
      </View>
      <ScrollView
        style={styles.lower}
        contentContainerStyle={[styles.block, { paddingBottom: coveredBottom }]}
        bounces
        alwaysBounceVertical={false}
      >
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.body}>{body}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.surface, paddingBottom: pageBottomGap },
  upper: {
    flex: 1,
    paddingTop: pictureTopGap,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  lower: { flex: 1 },
  block: { margin: space.xl, alignItems: 'stretch' },
  title: {
    marginTop: space.xl,
    marginBottom: space.xxxl,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
  },
  body: { paddingHorizontal: space.xl, paddingBottom: space.xl },
});
