// A column of explained items: each row is its bold label followed by the description, which
// takes the rest of the row and wraps within it.
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '../../theme/theme';
import { Text } from '../../ui/Text';

const rowGap = 5;

interface Props {
  rows: readonly (readonly [label: string, description: string])[];
}

export function ItemRows({ rows }: Props) {
  return (
    <View style={styles.column}>
      {rows.map(([label, description]) => (
        <View key={label} style={styles.row}>
          <Text style={[styles.text, styles.label]}>{label}</Text>
          <Text style={[styles.text, styles.description]}>{description}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: rowGap },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { fontSize: fontSizes.md, color: colors.text },
  label: { fontWeight: 'bold' },
  description: { flex: 1, flexShrink: 1 },
});
