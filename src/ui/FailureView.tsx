import { StyleSheet, View } from 'react-native';

import { layouts, space } from '../theme/theme';
import { NoticeCard } from './NoticeCard';

interface Props {
  message: string;
  onOk: () => void;
}

/** The notice dialog as a whole screen: white, no app bar, the card centred. */
export function FailureView({ message, onOk }: Props) {
  return (
    <View style={[layouts.centredScreen, styles.inset]}>
      <NoticeCard message={message} onOk={onOk} />
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: space.huge },
});
