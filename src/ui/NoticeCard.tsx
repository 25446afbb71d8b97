import { Platform, StyleSheet, View } from 'react-native';

import { useFocusWhenShown } from '../hooks/useFocusWhenShown';
import { strings } from '../strings';
import { colors, sizes, space } from '../theme/theme';
import { Button } from './Button';
import { Text } from './Text';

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
const cardRadius = 16;
const cardMaxWidth = 400;

/** The notice dialog's card: "Aviso", the divider, the message as plain text, and "Ok". */
export function NoticeCard({ message, onOk, takeFocus = false }: Props) {
  const { ref, onLayout } = useFocusWhenShown();
  const card = takeFocus && focusCard ? { ref, onLayout, tabIndex: -1 as const } : null;
  const title = takeFocus && !focusCard ? { ref, onLayout } : null;
  return (
    <View style={styles.card} accessibilityRole="alert" {...card}>
      <Text preset="dialogTitle" accessibilityRole="header" {...title}>
        {strings.notice.title}
      </Text>
      <View style={styles.titleGap} />
      <View style={styles.dividerBox}>
        <View style={styles.divider} />
      </View>
      <Text preset="dialogMessage" style={styles.message} selectable>
        {message}
      </Text>
      <View style={styles.actions}>
        <Button
          label={strings.notice.ok}
          onPress={onOk}
          paddingHorizontal={space.xxxl}
          minWidth={okMinWidth}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: cardRadius,
    padding: space.xxxl,
    width: '100%',
    maxWidth: cardMaxWidth,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  titleGap: { height: sizes.dialogTitleGap },
  dividerBox: { height: sizes.dialogDividerHeight, justifyContent: 'center' },
  divider: { height: sizes.dialogDividerThickness, backgroundColor: colors.primary },
  message: { marginTop: space.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.xxxl },
});
