// The login screen: the header, the sign-in form and the footer in one scrolling column that is
// at least as tall as the screen and anchored at its bottom end, so that when the visible area
// shrinks (the on-screen keyboard opens) the button and the footer stay in view and the header
// scrolls away first.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomAnchoredScroll } from '../../ui/BottomAnchoredScroll';
import { Footer } from '../../ui/Footer';
import { LoginForm } from '../../components/LoginForm';
import { LoginHeader } from '../../components/LoginHeader';
import { colors } from '../../theme/theme';

export function LoginScreen() {
  const insets = useSafeAreaInsets();

  return (
    <BottomAnchoredScroll
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
    >
      <LoginHeader />
      <View style={styles.freeHeight} />
      <LoginForm />
      <View style={styles.freeHeight} />
      <Footer />
    </BottomAnchoredScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // At least as tall as the visible area; the free height is split equally above and below
  // the form.
  content: { flexGrow: 1 },
  freeHeight: { flexGrow: 1 },
});
