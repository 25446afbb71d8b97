// The login screen: the header, the sign-in form and the footer in one scrolling column that is
// at least as tall as the screen and anchored at its bottom end, so that when the visible area
// shrinks (the on-screen keyboard opens) the button and the footer stay in view and the header
// scrolls away first.
import { useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Footer } from '../../components/Footer';
import { LoginForm } from '../../components/LoginForm';
import { LoginHeader } from '../../components/LoginHeader';
import type { ScreenProps } from '../../navigation/routes';
import { colors } from '../../theme/theme';

export function LoginScreen({ idDevice, token }: ScreenProps<'Login'>) {
  const insets = useSafeAreaInsets();

  // The scroll area keeps its distance from its bottom end (at first none) while its visible
  // height or its content height changes.
  const scroll = useRef<ScrollView>(null);
  const viewport = useRef(0);
  const content = useRef(0);
  const fromEnd = useRef(0);
  const keepEnd = () => {
    const y = Math.max(0, content.current - viewport.current - fromEnd.current);
    scroll.current?.scrollTo({ y, animated: false });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
    keepEnd();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    content.current = height;
    keepEnd();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // A scroll reported while a new size is not yet known here would move the anchor.
    if (contentSize.height !== content.current) return;
    if (layoutMeasurement.height !== viewport.current) return;
    fromEnd.current = Math.max(0, content.current - viewport.current - contentOffset.y);
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <ScrollView
        ref={scroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
      >
        <LoginHeader />
        <View style={styles.freeHeight} />
        <LoginForm idDevice={idDevice} token={token} />
        <View style={styles.freeHeight} />
        <Footer />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // At least as tall as the visible area; the free height is split equally above and below
  // the form.
  content: { flexGrow: 1 },
  freeHeight: { flexGrow: 1 },
});
