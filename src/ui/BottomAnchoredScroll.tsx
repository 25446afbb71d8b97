// A screen's scrolling body, anchored at its bottom end (see useBottomAnchoredScroll). On phones
// it also makes room for the on-screen keyboard, so the lowest part stays in view above it. It
// pads itself on Android as on iOS: drawn edge to edge, an Android window is no longer shrunk for
// the keyboard, and the padding is only the keyboard's overlap with the body, so a window that a
// system does shrink is not padded twice.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBottomAnchoredScroll } from './useBottomAnchoredScroll';

interface Props {
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function BottomAnchoredScroll({ style, contentContainerStyle, children }: Props) {
  const anchored = useBottomAnchoredScroll();
  return (
    <KeyboardAvoidingView style={style} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
      <ScrollView
        {...anchored}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
