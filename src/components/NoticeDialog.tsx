/*
 * Draws a notice card centred on a scrim that fills a transparent modal. The parent owns the
 * visibility: the card and the modal's own close request both just call `onOk`, and the dialog
 * stays up until `visible` comes back false.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { strings } from '../strings';
import { colors, space } from '../theme/theme';
import { NoticeCard } from '../ui/NoticeCard';

interface Props {
  visible: boolean;
  message: string;
  onOk: () => void;
}

/** The notice dialog as a pop-up over the current screen; "Ok" (or back) closes it. */
export function NoticeDialog({ visible, message, onOk }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onOk}
      accessibilityLabel={strings.notice.title}
    >
      <View style={styles.scrim}>
        <NoticeCard message={message} onOk={onOk} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.huge,
  },
});
