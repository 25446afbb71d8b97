// The sign-in form: the heading, the e-mail and employee-number fields and "Ingresar", with the
// whole sign-in flow. The button is always enabled and every press sends a request; the first
// accepting answer leads away, and any answer after that is left alone.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backend } from '../api/appBackend';
import { settings } from '../config/appSettings';
import { useLeaveOnce } from '../hooks/useLeaveOnce';
import { logUnhandled } from '../log';
import type { User } from '../models/User';
import { closeTopThenPush, resetTo, type AppNavigation } from '../navigation/moves';
import { sameUser, useDevice, useSessionActions } from '../session/SessionProvider';
import { strings } from '../strings';
import { colors } from '../theme/theme';
import { Button } from '../ui/Button';
import { LabelledTextField } from '../ui/LabelledTextField';
import { Text } from '../ui/Text';
import { NoticeDialog } from './NoticeDialog';

/** The form's heading, between two steps of the type scale. */
const headingSize = 17;
const fieldGap = 25;
const buttonGap = 35;

export function LoginForm() {
  const navigation = useNavigation<AppNavigation>();
  const { idDevice, token } = useDevice();
  const session = useSessionActions();
  // The fields' texts live as long as the form; they start empty.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [refused, setRefused] = useState(false);

  const guard = useLeaveOnce(navigation);

  /** The sign-in request, with both fields exactly as typed. */
  const validateLogin = (): Promise<User> => backend.requestLogin(email, password, idDevice, token);

  const display = (user: User) => {
    if (!guard.mayAct()) return;
    if (user.status === 0n) {
      setRefused(true);
      return;
    }
    const next = user.status === 1n ? 'Alerts' : 'Tutorial';
    guard.leave(() => {
      // The screens beneath were made for the user signed in before, if any: kept for the same
      // user, closed for another one, so that no screen of one user acts for the next.
      const before = session.currentUser();
      session.signedIn(user);
      if (before && !sameUser(before, user)) resetTo(navigation, next);
      else closeTopThenPush(navigation, next);
    });
  };

  const textFieldEmail = () => (
    <LabelledTextField
      label={strings.login.emailLabel}
      hint={settings.emailHint}
      keyboard="email"
      icon="email"
      obscure={false}
      value={email}
      onChangeText={setEmail}
    />
  );

  const textFieldPassword = () => (
    <LabelledTextField
      label={strings.login.employeeLabel}
      hint={settings.employeeHint}
      keyboard="number"
      icon="lock"
      obscure
      value={password}
      onChangeText={setPassword}
    />
  );

  const buttonLogin = () => (
    <Button
      label={strings.login.submit}
      icon="login"
      size="hero"
      style={styles.button}
      onPress={() => {
        validateLogin().then(display).catch(logUnhandled);
      }}
    />
  );

  return (
    <View style={styles.form}>
      <Text style={styles.heading} accessibilityRole="header">
        {strings.login.title}
      </Text>
      <View style={styles.fieldGap} />
      {textFieldEmail()}
      <View style={styles.fieldGap} />
      {textFieldPassword()}
      <View style={styles.buttonGap} />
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
  heading: {
    color: colors.primary,
    fontSize: headingSize,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  fieldGap: { height: fieldGap },
  buttonGap: { height: buttonGap },
  button: { alignSelf: 'center' },
});
