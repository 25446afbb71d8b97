import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchArea } from './touchArea';
import { strings } from '../strings';
import { colors, sizes, text } from '../theme/theme';

interface Props {
  message: string;
  onOk: () => void;
}

const okMinWidth = 64;
const okMinHeight = 40;
const okArea = touchArea(okMinWidth, okMinHeight);

/** The notice dialog's card: "Aviso", the divider, the message as plain text, and "Ok". */
export function NoticeCard({ message, onOk }: Props) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={text.dialogTitle} accessibilityRole="header">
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
