import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';
import { NoticeCard } from './NoticeCard';

interface Props {
  message: string;
  onOk: () => void;
}

/** The notice dialog as a whole screen: white, no app bar, the card centred. */
export function FailureView({ message, onOk }: Props) {
  return (
    <View style={styles.screen}>
      <NoticeCard message={message} onOk={onOk} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
});
