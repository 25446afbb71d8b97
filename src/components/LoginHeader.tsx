// The login screen's top band: the wave drawn across the full width, with the heading, the
// product mark and the company logo placed on it by their distance from the band's edges.
import { Image, StyleSheet, View } from 'react-native';

import { StatusBarStyle } from './StatusBarStyle';
import { strings } from '../strings';
import { colors, fontSizes, space } from '../theme/theme';
import { Text } from '../ui/Text';

const bandHeight = 240;
const headingTop = 70;
const productPlace = { left: 80, top: 140 } as const;
const logoPlace = { top: 145 } as const;
const logoSize = { width: 100, height: 60 } as const;

export function LoginHeader() {
  return (
    <View style={styles.band}>
      {/* The band is drawn under the status bar. */}
      <StatusBarStyle icons="light" />
      <Image
        source={require('../../assets/img/wave_top.png')}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
      />
      <Text style={[styles.title, styles.heading]} accessibilityRole="header">
        {strings.login.heading}
      </Text>
      <Text style={[styles.title, styles.product]}>{strings.login.product}</Text>
      <Image
        source={require('../../assets/img/logo_calvanto.png')}
        resizeMode="stretch"
        style={styles.logo}
        accessibilityLabel={strings.appBar.logo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: bandHeight, width: '100%' },
  title: {
    position: 'absolute',
    color: colors.onPrimary,
    fontSize: fontSizes.hero,
    fontWeight: 'bold',
  },
  heading: { left: space.xxl, top: headingTop },
  product: { left: productPlace.left, top: productPlace.top },
  logo: { position: 'absolute', top: logoPlace.top, right: space.xxl, ...logoSize },
});
