// The tutorial, for now a placeholder that names itself and leads to the alerts.
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { strings } from '../strings';
import { colors } from '../theme/theme';

export function OnBoardingPage(_props: ScreenProps<'OnBoarding'>) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">{strings.onBoarding.pages[0].title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
