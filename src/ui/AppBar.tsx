import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, View } from 'react-native';

import { useLargerText } from '../platform/textScale';
import { strings } from '../strings';
import { colors, sizes, space } from '../theme/theme';
import { Pressable } from './Pressable';
import { Text } from './Text';

export type Leading =
  | { kind: 'back'; onPress: () => void }
  | { kind: 'drawer'; onPress: () => void }
  | { kind: 'none' };

interface Props {
  title: string;
  leading: Leading;
}

/**
 * The app bar of every screen that has one: the centred title and the company logo. With larger
 * text the title is laid out in flow between the control and the logo, on as many lines as it
 * needs, and the bar grows with it.
 */
export function AppBar({ title, leading }: Props) {
  const largerText = useLargerText();
  const heading = (
    <Text
      preset="appBarTitle"
      style={largerText ? styles.titleInFlow : styles.title}
      numberOfLines={largerText ? undefined : 1}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
  const control = leading.kind !== 'none' && (
    <Pressable
      onPress={leading.onPress}
      accessibilityRole="button"
      accessibilityLabel={leading.kind === 'back' ? strings.appBar.back : strings.appBar.openMenu}
      style={styles.leading}
    >
      <MaterialIcons
        name={leading.kind === 'back' ? 'arrow-back' : 'menu'}
        size={sizes.icon}
        color={colors.onPrimary}
      />
    </Pressable>
  );
  return (
    <View style={styles.bar}>
      {largerText ? <View style={styles.leadingSlot}>{control}</View> : heading}
      {largerText ? null : control}
      {largerText ? heading : <View style={styles.spacer} />}
      <Image
        source={require('../../assets/img/logo_calvanto.png')}
        style={styles.logo}
        resizeMode="stretch"
        accessibilityLabel={strings.appBar.logo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: sizes.appBarHeight,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.xs,
    paddingRight: sizes.appBarLogoGap,
  },
  title: {
    position: 'absolute',
    left: sizes.appBarLogo + sizes.appBarLogoGap,
    right: sizes.appBarLogo + sizes.appBarLogoGap,
    textAlign: 'center',
  },
  leading: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  // As wide as the logo and its gap on the other side, so that the title stays centred.
  leadingSlot: { width: sizes.appBarLogo + sizes.appBarLogoGap - space.xs },
  titleInFlow: { flex: 1, textAlign: 'center', paddingVertical: space.xs },
  logo: { width: sizes.appBarLogo, height: sizes.appBarLogo },
});
