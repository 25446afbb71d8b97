// The login screen, for now a placeholder that shows what it was given.
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/routes';
import { strings } from '../../strings';
import { colors } from '../../theme/theme';

export function LoginScreen({ idDevice }: ScreenProps<'Login'>) {
  return (
    <SafeAreaView style={styles.screen}>
      <Text style={styles.heading} accessibilityRole="header">
        {strings.login.title}
      </Text>
      <Text>{`Dispositivo: ${idDevice}`}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', padding: 20, gap: 8 },
  heading: { color: colors.darkBlue, fontSize: 17, fontWeight: '700' },
});
