// The login screen: the header, the sign-in form and the footer in one scrolling column that is
// at least as tall as the screen and anchored at its bottom end, so that when the visible area
// shrinks (the on-screen keyboard opens) the button and the footer stay in view and the header
// scrolls away first.
import { StyleSheet, View } from 'react-native';

import { LoginForm } from '../../components/LoginForm';
import { LoginHeader } from '../../components/LoginHeader';
import { Screen } from '../../ui/Screen';

export function LoginScreen() {
  // The header is drawn under the status bar; the body's end keeps clear of the bottom inset.
  return (
    <Screen body="keyboard" edgeToEdge footer>
      <LoginHeader />
      <View style={styles.freeHeight} />
      <LoginForm />
      <View style={styles.freeHeight} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The body is at least as tall as the visible area; the free height is split equally above
  // and below the form.
  freeHeight: { flexGrow: 1 },
});
