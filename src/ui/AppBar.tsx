/*
 * Lays the bar out as a row: an optional leading button, a flexible spacer and the logo, with the
 * title positioned outside that row. The caller's `leading` value decides whether a button is
 * drawn and supplies its symbol, spoken label and press handler; the bar itself does no navigation
 * and keeps no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, View } from 'react-native';

import { strings } from '../strings';
import { colors, sizes, space } from '../theme/theme';
import { Pressable } from './Pressable';
import { Text } from './Text';

/**
 * Only the kinds that draw a button carry `onPress`, so the handler can be read only after `none`
 * is ruled out.
 */
export type Leading =
  | { kind: 'back'; onPress: () => void }
  | { kind: 'drawer'; onPress: () => void }
  | { kind: 'none' };

interface Props {
  title: string;
  leading: Leading;
}

/** The app bar of every screen that has one: the centred title and the company logo. */
export function AppBar({ title, leading }: Props) {
  return (
    <View style={styles.bar}>
      <Text preset="appBarTitle" style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {leading.kind !== 'none' && (
        <Pressable
          onPress={leading.onPress}
          accessibilityRole="button"
          accessibilityLabel={
            leading.kind === 'back' ? strings.appBar.back : strings.appBar.openMenu
          }
          style={styles.leading}
        >
          <MaterialIcons
            name={leading.kind === 'back' ? 'arrow-back' : 'menu'}
            size={sizes.icon}
            color={colors.onPrimary}
          />
        </Pressable>
      )}
      <View style={styles.spacer} />
      <Image
        source={require('../../assets/img/logo_calvanto.png')}
        style={styles.logo}
        resizeMode="stretch"
        accessibilityLabel={strings.appBar.logo}
      />
    </View>
  );
}

/**
 * The title is absolute, so it stays centred with or without a leading button. Its 55 + 12 = 67
 * inset on each side clears the logo exactly and the button, which ends at 4 + 48 = 52.
 */
const styles = StyleSheet.create({
  bar: {
    height: sizes.appBarHeight,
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
  logo: { width: sizes.appBarLogo, height: sizes.appBarLogo },
});
