/*
 * Takes no props and keeps no state, so whoever renders it, such as `Pending` for a pending
 * result, decides how long it stays up; the waiting string serves twice, as the visible text and
 * as the spinner's accessible label.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { strings } from '../strings';
import { colors, layouts, sizes } from '../theme/theme';
import { Text } from './Text';

/** The one waiting view: a spinner, the waiting text and the mascot, centred on white. */
export function LoadingView() {
  return (
    <View style={layouts.centredScreen}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityRole="progressbar"
        accessibilityLabel={strings.loading.wait}
      />
      <View style={styles.gap} />
      <Text preset="loading">{strings.loading.wait}</Text>
      <Image source={require('../../assets/img/zuldo_calvanto.png')} accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: sizes.loadingGap },
});
