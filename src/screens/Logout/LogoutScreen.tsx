// The sign-out screen: asks to confirm, and on confirmation closes this device's session at the
// backend and leaves a new login screen alone on the stack. The button is always enabled; the
// first accepting answer leads away, and any answer after that is left alone.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../../api/appBackend';
import { useLeaveOnce } from '../../hooks/useLeaveOnce';
import { Footer } from '../../ui/Footer';
import { AppBar } from '../../ui/AppBar';
import { debugLog, logUnhandled } from '../../log';
import { resetTo, type AppNavigation } from '../../navigation/moves';
import { touchArea } from '../../ui/touchArea';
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

  const logout = (): Promise<bigint> => backend.requestLogout(idDevice, token);

  const onAnswer = (estatus: bigint) => {
    if (!guard.mayAct()) return;
    if (estatus !== 1n) {
      debugLog('Lo sentimos');
      return;
    }
    // The session is closed: nothing of it stays on the stack, whatever lay beneath this screen
    // (an alerts screen, several, or a session check showing the alerts), so no screen, push
    // receiver or timer of it lives on and Android's back leaves the app. The user is cleared
    // after the move, which takes away every screen that reads it.
    guard.leave(() => {
      resetTo(navigation, 'Login');
      session.signedOut();
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <AppBar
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
