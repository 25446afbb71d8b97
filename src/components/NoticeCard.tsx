/*
 * Draws a notice as a card with a title, a divider, a selectable message and one button that calls
 * onOk. The card holds no visibility state, so whoever renders it must take it away when onOk is
 * called. When asked to take focus, it hands the focus hook's ref and layout handler to one
 * element, chosen by platform.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusWhenShown } from '../hooks/useFocusWhenShown';
import { touchArea } from '../platform/touchArea';
import { strings } from '../strings';
import { colors, sizes, text } from '../theme/theme';

interface Props {
  message: string;
  onOk: () => void;
  /**
   * Takes the screen reader's focus when shown, for a notice that replaces the screen: on a phone
   * the reader goes to "Aviso"; in a browser the keyboard's focus goes to the card, which readers
   * say whole.
   */
  takeFocus?: boolean;
}

const focusCard = Platform.OS === 'web';

const okMinWidth = 64;
const okMinHeight = 40;
/**
 * Computed from the same minimums the button's style uses, so the two stay in step if either size
 * changes.
 */
const okArea = touchArea(okMinWidth, okMinHeight);

/** The notice dialog's card: "Aviso", the divider, the message as plain text, and "Ok". */
export function NoticeCard({ message, onOk, takeFocus = false }: Props) {
  // The hook is called on every render, as hooks must be, even when takeFocus is false; its result
  // is then attached to nothing.
  const { ref, onLayout } = useFocusWhenShown();
  // At most one of card and title is set, so the ref never has two owners; spreading null adds no
  // props. A tabIndex of -1 lets code focus the card while keeping it out of the Tab order.
  const card = takeFocus && focusCard ? { ref, onLayout, tabIndex: -1 as const } : null;
  const title = takeFocus && !focusCard ? { ref, onLayout } : null;
  return (
    <View style={styles.card} accessibilityRole="alert" {...card}>
      <Text style={text.dialogTitle} accessibilityRole="header" {...title}>
        {strings.notice.title}
      </Text>
      <View style={styles.titleGap} />
      <View style={styles.dividerBox}>
        <View style={styles.divider} />
      </View>
      <Text style={[text.dialogMessage, styles.message]} selectable>
        {message}
      </Text>
      <View style={styles.actions}>
        <Pressable
          onPress={onOk}
          accessibilityRole="button"
          accessibilityLabel={strings.notice.ok}
          hitSlop={okArea.hitSlop}
          style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
        >
          <Text style={text.button}>{strings.notice.ok}</Text>
          {okArea.extension}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card fills its parent up to 400: inside FailureView's padding of 40, a 360-wide screen gives
 * 280, and an 800-wide one stops at 400.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 24,
    width: '100%',
    maxWidth: 400,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  titleGap: { height: sizes.dialogTitleGap },
  dividerBox: { height: sizes.dialogDividerHeight, justifyContent: 'center' },
  divider: { height: sizes.dialogDividerThickness, backgroundColor: colors.darkBlue },
  message: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  ok: {
    backgroundColor: colors.darkBlue,
    minWidth: okMinWidth,
    minHeight: okMinHeight,
    borderRadius: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
