// The login screen's top band: the wave drawn across the full width, with the heading, the
// product mark and the company logo placed on it by their distance from the band's edges. With
// larger text they are laid out in flow from the same places instead, the band growing with them
// and the logo going below the mark where the two do not fit side by side; the heading, already
// the largest text of the app, grows to 1.5 times at most.
import { Image, StyleSheet, View } from 'react-native';

import { useLargerText } from '../platform/textScale';
import { StatusBarStyle } from './StatusBarStyle';
import { strings } from '../strings';
import { colors, fontSizes, space } from '../theme/theme';
import { Text } from '../ui/Text';

const bandHeight = 240;
const headingTop = 70;
const productPlace = { left: 80, top: 140 } as const;
const logoPlace = { top: 145 } as const;
const logoSize = { width: 100, height: 60 } as const;
/** The most the heading and the mark grow with the person's text size. */
const titleScaleCap = 1.5;

export function LoginHeader() {
  const largerText = useLargerText();
  if (largerText) return <HeaderInFlow />;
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

function HeaderInFlow() {
  return (
    <View style={styles.bandInFlow}>
      <StatusBarStyle icons="light" />
      <Image
        source={require('../../assets/img/wave_top.png')}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
      />
      <Text
        style={[styles.titleInFlow, styles.headingInFlow]}
        accessibilityRole="header"
        maxFontSizeMultiplier={titleScaleCap}
      >
        {strings.login.heading}
      </Text>
      <View style={styles.markRow}>
        <Text style={styles.titleInFlow} maxFontSizeMultiplier={titleScaleCap}>
          {strings.login.product}
        </Text>
        <Image
          source={require('../../assets/img/logo_calvanto.png')}
          resizeMode="stretch"
          style={styles.logoInFlow}
          accessibilityLabel={strings.appBar.logo}
        />
      </View>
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
  bandInFlow: {
    minHeight: bandHeight,
    width: '100%',
    paddingTop: headingTop,
    paddingBottom: space.xxl,
  },
  titleInFlow: { color: colors.onPrimary, fontSize: fontSizes.hero, fontWeight: 'bold' },
  headingInFlow: { marginHorizontal: space.xxl },
  markRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingLeft: productPlace.left,
    paddingRight: space.xxl,
    columnGap: space.xxl,
  },
  logoInFlow: {
    marginLeft: 'auto',
    marginTop: logoPlace.top - productPlace.top,
    ...logoSize,
  },
});
