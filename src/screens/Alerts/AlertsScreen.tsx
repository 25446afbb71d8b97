// The alerts screen, for now a placeholder that shows what it was given.
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenAppBar } from '../../components/ScreenAppBar';
import { usePushMessages } from '../../hooks/usePushMessages';
import type { ScreenProps } from '../../navigation/routes';
import { strings } from '../../strings';
import { colors } from '../../theme/theme';

export function AlertsScreen({ user, idDevice, token }: ScreenProps<'Alerts'>) {
  usePushMessages(user, idDevice, token);
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenAppBar title={strings.alerts.title} leading={{ kind: 'none' }} />
      <View style={styles.body}>
        <Text>{`Correo: ${user.correo}`}</Text>
        <Text>{`Plantas: ${user.plantas}`}</Text>
        <Text>{`Rol: ${user.rol.toString()}`}</Text>
        <Text>{`Dispositivo: ${idDevice}`}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, gap: 8 },
});
