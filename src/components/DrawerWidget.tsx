// The alerts screen's side drawer, for now its dark blue surface alone.
import { StyleSheet, View } from 'react-native';

import type { User } from '../models/User';
import { colors } from '../theme/theme';

interface Props {
  user: User;
  idDevice: string;
  token: string;
}

export function DrawerWidget(_props: Props) {
  return <View style={styles.surface} />;
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: colors.darkBlue },
});
