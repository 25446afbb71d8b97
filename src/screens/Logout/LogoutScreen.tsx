// The sign-out screen: asks to confirm, and on confirmation closes this device's session at the
// backend and leaves a new login screen alone on the stack. The button is always enabled; the
// first accepting answer ends the session, and any answer after that is left alone.
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../../api/appBackend';
import { useLeaveOnce } from '../../hooks/useLeaveOnce';
import { Footer } from '../../components/Footer';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { debugLog, logUnhandled } from '../../log';
import { resetTo, type AppNavigation } from '../../navigation/moves';
import { useStackHandle } from '../../navigation/useStackHandle';
import { touchArea } from '../../platform/touchArea';
import { useDevice, useSessionActions } from '../../session/SessionProvider';
import { strings } from '../../strings';
import { colors, text } from '../../theme/theme';

const buttonHeight = 40;
const buttonPadding = 24;
/** The button is never narrower than its inner space; its label only adds to that. */
const buttonArea = touchArea(2 * buttonPadding, buttonHeight);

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
    <SafeAreaView style={styles.screen}>
      <ScreenAppBar
        title={strings.logout.title}
        leading={{ kind: 'back', onPress: () => navigation.goBack() }}
      />
      <View style={styles.body}>
        <View style={styles.gap} />
        <Text style={styles.question}>{strings.logout.question}</Text>
        <View style={styles.gap} />
        <Pressable
          onPress={() => {
            logout().then(onAnswer).catch(logUnhandled);
          }}
          accessibilityRole="button"
          accessibilityLabel={strings.logout.submit}
          hitSlop={buttonArea.hitSlop}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={text.button}>{strings.logout.submit}</Text>
          {buttonArea.extension}
        </Pressable>
        <Footer />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // First part at the top, last at the bottom, the free height shared between the parts.
  body: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  gap: { height: 10 },
  question: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
    paddingHorizontal: 16,
  },
  button: {
    backgroundColor: colors.red,
    minHeight: buttonHeight,
    paddingHorizontal: buttonPadding,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
