import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme/theme';

/** A caption above one of a trip's values. */
export function TitleWidget({ title }: { title: string }) {
  return <Text style={styles.title}>{title}</Text>;
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: '700', color: colors.orange, textAlign: 'center' },
});
