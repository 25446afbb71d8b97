// The kit's screen: the safe area on the surface colour, the app bar when the screen has one,
// and its body, which is fixed, scrolls, or scrolls anchored at its end and kept above the
// on-screen keyboard (see BottomAnchoredScroll). The footer, where the screen shows it, closes
// the body.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/theme';
import { AppBar, type Leading } from './AppBar';
import { BottomAnchoredScroll } from './BottomAnchoredScroll';
import { Footer } from './Footer';
import { SafeAreaView } from './SafeAreaView';

export type ScreenBody = 'fixed' | 'scroll' | 'keyboard';

interface Props {
  /** The app bar's title; a screen without one has no app bar. */
  title?: string;
  /** The app bar's control before the title. */
  leading?: Leading;
  body?: ScreenBody;
  /** The ownership line at the body's end. */
  footer?: boolean;
  /** The body's own layout: of its view when fixed, of its content when it scrolls. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Drawn from edge to edge, under the status bar: the safe area is left to the content, and a
   * scrolling body only keeps its end clear of the system's bottom inset.
   */
  edgeToEdge?: boolean;
  /** Wraps the app bar and the body together (the alerts screen's side drawer). */
  around?: (content: ReactElement) => ReactNode;
  children: ReactNode;
}

export function Screen({
  title,
  leading = { kind: 'none' },
  body = 'fixed',
  footer = false,
  contentStyle,
  edgeToEdge = false,
  around,
  children,
}: Props) {
  const content = (
    <>
      {children}
      {footer && <Footer />}
    </>
  );
  if (edgeToEdge) {
    return (
      <EdgeToEdgeBody body={body} contentStyle={contentStyle}>
        {content}
      </EdgeToEdgeBody>
    );
  }
  const bar = title !== undefined && <AppBar title={title} leading={leading} />;
  const drawn = (
    <>
      {bar}
      {bodyOf(body, contentStyle, content)}
    </>
  );
  return (
    <SafeAreaView style={styles.screen}>
      {around ? around(<View style={styles.column}>{drawn}</View>) : drawn}
    </SafeAreaView>
  );
}

function bodyOf(body: ScreenBody, contentStyle: StyleProp<ViewStyle>, content: ReactNode) {
  switch (body) {
    case 'fixed':
      return <View style={[styles.fill, contentStyle]}>{content}</View>;
    case 'scroll':
      return (
        <ScrollView style={styles.fill} contentContainerStyle={[styles.grow, contentStyle]}>
          {content}
        </ScrollView>
      );
    case 'keyboard':
      return (
        <BottomAnchoredScroll
          style={styles.fill}
          contentContainerStyle={[styles.grow, contentStyle]}
        >
          {content}
        </BottomAnchoredScroll>
      );
  }
}

function EdgeToEdgeBody({
  body,
  contentStyle,
  children,
}: {
  body: ScreenBody;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const content = [styles.grow, contentStyle, { paddingBottom: insets.bottom }];
  switch (body) {
    case 'fixed':
      return <View style={[styles.screen, content]}>{children}</View>;
    case 'scroll':
      return (
        <ScrollView style={styles.screen} contentContainerStyle={content}>
          {children}
        </ScrollView>
      );
    case 'keyboard':
      return (
        <BottomAnchoredScroll style={styles.screen} contentContainerStyle={content}>
          {children}
        </BottomAnchoredScroll>
      );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  /** The app bar and the body inside a wrapper of the caller's. */
  column: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  // At least as tall as the visible area.
  grow: { flexGrow: 1 },
});
