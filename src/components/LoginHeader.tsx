// The login screen's top band: the wave drawn across the full width, with the heading, the
// product mark and the company logo placed on it by their distance from the band's edges.
import { Image, StyleSheet, Text, View } from 'react-native';

import { StatusBarStyle } from './StatusBarStyle';
import { strings } from '../strings';
import { colors } from '../theme/theme';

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
  band: { height: 240, width: '100%' },
  title: { position: 'absolute', color: colors.white, fontSize: 30, fontWeight: 'bold' },
  heading: { left: 20, top: 70 },
  product: { left: 80, top: 140 },
  logo: { position: 'absolute', top: 145, right: 20, width: 100, height: 60 },
});
