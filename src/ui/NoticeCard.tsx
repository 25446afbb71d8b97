/*
 * Draws a dialog's card from a message and a callback and keeps no state: a press on the button
 * only calls `onOk`, so taking the notice down is left to whoever renders the card.
 */
import { StyleSheet, View } from 'react-native';

import { strings } from '../strings';
import { colors, sizes, space } from '../theme/theme';
import { Button } from './Button';
import { Text } from './Text';

interface Props {
  message: string;
  onOk: () => void;
}

const okMinWidth = 64;
const cardRadius = 16;
/**
 * Works with the card's `width: '100%'`: in a parent 360 wide the card is 360, in one 800 wide it
 * stops at 400.
 */
const cardMaxWidth = 400;

/** The notice dialog's card: "Aviso", the divider, the message as plain text, and "Ok". */
export function NoticeCard({ message, onOk }: Props) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text preset="dialogTitle" accessibilityRole="header">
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

/**
 * The divider sits centred in a box of fixed height, so its thickness can change within that box
 * without moving the message. Android draws the shadow from `elevation`, iOS from the shadow
 * offset, opacity and radius.
 */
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
