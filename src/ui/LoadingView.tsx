import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { strings } from '../strings';
import { colors, layouts, sizes, text } from '../theme/theme';

/** The one waiting view: a spinner, the waiting text and the mascot, centred on white. */
export function LoadingView() {
  return (
    <View style={layouts.centredScreen}>
      <ActivityIndicator
        size="large"
        color={colors.darkBlue}
        accessibilityRole="progressbar"
        accessibilityLabel={strings.loading.wait}
      />
      <View style={styles.gap} />
      <Text style={text.loading}>{strings.loading.wait}</Text>
      <Image source={require('../../assets/img/zuldo_calvanto.png')} accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: sizes.loadingGap },
});
