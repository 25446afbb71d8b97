// The sign-out screen: asks to confirm, and on confirmation closes this device's session at the
// backend and leaves a new login screen alone on the stack. The button is always enabled; the
// first accepting answer ends the session, and any answer after that is left alone.
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { backend } from '../../api/appBackend';
import { useLeaveOnce } from '../../hooks/useLeaveOnce';
import { debugLog, logUnhandled } from '../../log';
import { resetTo, type AppNavigation } from '../../navigation/moves';
import { useStackHandle } from '../../navigation/useStackHandle';
import { useDevice, useSessionActions } from '../../session/SessionProvider';
import { strings } from '../../strings';
import { space } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';

export function LogoutScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { idDevice, token } = useDevice();
  const session = useSessionActions();

  const guard = useLeaveOnce(navigation);
  const stack = useStackHandle();
  const ended = useRef(false);

  const logout = (): Promise<bigint> => backend.requestLogout(idDevice, token);

  const onAnswer = (estatus: bigint) => {
    if (estatus === 1n) {
      // The backend has closed the session: it ends here too, whatever became of this screen
      // meanwhile (left with back, covered by a screen a push message or a notification opened).
      // Nothing of it stays on the stack, so no screen, push receiver or timer of it lives on and
      // Android's back leaves the app. The move and the cleared user are drawn in one commit.
      // Only the first accepting answer does it.
      if (ended.current) return;
      ended.current = true;
      resetTo(stack, 'Login');
      session.signedOut();
      return;
    }
    if (ended.current || !guard.mayAct()) return;
    debugLog('Lo sentimos');
  };

  return (
    <Screen
      title={strings.logout.title}
      leading={{ kind: 'back', onPress: () => navigation.goBack() }}
      contentStyle={styles.body}
      footer
    >
      <View style={styles.gap} />
      <Text preset="heading" style={styles.question}>
        {strings.logout.question}
      </Text>
      <View style={styles.gap} />
      <Button
        label={strings.logout.submit}
        tone="danger"
        paddingHorizontal={space.xxxl}
        onPress={() => {
          logout().then(onAnswer).catch(logUnhandled);
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // First part at the top, last at the bottom, the free height shared between the parts.
  body: { justifyContent: 'space-between', alignItems: 'center' },
  gap: { height: space.md },
  question: { textAlign: 'center', paddingHorizontal: space.xl },
});
