// The sign-in form: the heading, the e-mail and employee-number fields and "Ingresar", with the
// whole sign-in flow. The button is always enabled and every press sends a request; the first
// accepting answer leads away, and any answer after that is left alone.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backend } from '../api/appBackend';
import { settings } from '../config/appSettings';
import { useLeaveOnce } from '../hooks/useLeaveOnce';
import { logUnhandled } from '../log';
import type { User } from '../models/User';
import { closeTopThenPush, type AppNavigation } from '../navigation/moves';
import { useDevice, useSessionActions } from '../session/SessionProvider';
import { strings } from '../strings';
import { colors, sizes } from '../theme/theme';
import { NoticeDialog } from './NoticeDialog';
import { TextFieldGeneral, type TextController } from '../ui/LabelledTextField';

/** An editable text holder that lives as long as the form: it starts empty. */
function useTextController(): TextController {
  const [text, setText] = useState('');
  return { text, setText };
}

export function LoginForm() {
  const navigation = useNavigation<AppNavigation>();
  const { idDevice, token } = useDevice();
  const session = useSessionActions();
  const emailController = useTextController();
  const passwordController = useTextController();
  const [refused, setRefused] = useState(false);

  const guard = useLeaveOnce(navigation);

  /** The sign-in request, with both fields exactly as typed. */
  const validateLogin = (): Promise<User> =>
    backend.requestLogin(emailController.text, passwordController.text, idDevice, token);

  const display = (user: User) => {
    if (!guard.mayAct()) return;
    if (user.status === 0n) {
      setRefused(true);
      return;
    }
    const next = user.status === 1n ? 'Alerts' : 'Tutorial';
    guard.leave(() => {
      session.signedIn(user);
      closeTopThenPush(navigation, next);
    });
  };

  const textFieldEmail = () => (
    <TextFieldGeneral
      label={strings.login.emailLabel}
      hint={settings.emailHint}
      keyboard="email"
      icon="email"
      obscure={false}
      controller={emailController}
    />
  );

  const textFieldPassword = () => (
    <TextFieldGeneral
      label={strings.login.employeeLabel}
      hint={settings.employeeHint}
      keyboard="number"
      icon="lock"
      obscure
      controller={passwordController}
    />
  );

  const buttonLogin = () => (
    <Pressable
      onPress={() => {
        validateLogin().then(display).catch(logUnhandled);
      }}
      accessibilityRole="button"
      accessibilityLabel={strings.login.submit}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="login" size={sizes.icon} color={colors.white} />
      <Text style={styles.buttonLabel}>{strings.login.submit}</Text>
    </Pressable>
  );

  return (
    <View style={styles.form}>
      <Text style={styles.heading} accessibilityRole="header">
        {strings.login.title}
      </Text>
      <View style={styles.gap25} />
      {textFieldEmail()}
      <View style={styles.gap25} />
      {textFieldPassword()}
      <View style={styles.gap35} />
      {buttonLogin()}
      <NoticeDialog
        visible={refused}
        message={strings.login.refused}
        onOk={() => setRefused(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  heading: { color: colors.darkBlue, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  gap25: { height: 25 },
  gap35: { height: 35 },
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.darkBlue,
    paddingHorizontal: 110,
    paddingVertical: 20,
    borderRadius: 30,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
});
