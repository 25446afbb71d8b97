// The contact form, for now a placeholder that names itself.
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { strings } from '../../strings';
import { colors } from '../../theme/theme';

export function ContactScreen(_props: ScreenProps<'Contact'>) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">{strings.contact.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
