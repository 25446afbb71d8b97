// The sign-out screen: asks to confirm, and on confirmation closes this device's session at the
// backend and returns to a new login screen. The button is always enabled; the first accepting
// answer leads away, and any answer after that is left alone.
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../../api/appBackend';
import { useLeaveOnce } from '../../hooks/useLeaveOnce';
import { Footer } from '../../components/Footer';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { debugLog, logUnhandled } from '../../log';
import { closeTopThenReplaceTop, type AppNavigation } from '../../navigation/moves';
import type { ScreenProps } from '../../navigation/routes';
import { touchArea } from '../../platform/touchArea';
import { strings } from '../../strings';
import { colors, text } from '../../theme/theme';

const buttonHeight = 40;
const buttonPadding = 24;
/** The button is never narrower than its inner space; its label only adds to that. */
const buttonArea = touchArea(2 * buttonPadding, buttonHeight);

export function LogoutScreen({ idDevice, token }: ScreenProps<'Logout'>) {
  const navigation = useNavigation<AppNavigation>();
  // The pending result of the latest press; nothing on the screen depends on it.
  const futureLogout = useRef<Promise<bigint> | undefined>(undefined);

  const guard = useLeaveOnce(navigation);

  const logout = (): Promise<bigint> => backend.requestLogout(idDevice, token);

  const onAnswer = (estatus: bigint) => {
    if (!guard.mayAct()) return;
    if (estatus !== 1n) {
      debugLog('Lo sentimos');
      return;
    }
    guard.leave(() => closeTopThenReplaceTop(navigation, 'Login', { idDevice, token }));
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
            const pending = logout();
            futureLogout.current = pending;
            pending.then(onAnswer).catch(logUnhandled);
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
