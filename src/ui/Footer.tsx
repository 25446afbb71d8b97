// The ownership line that closes the login, logout, alerts, trips and contact screens.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { strings } from '../strings';
import { space } from '../theme/theme';
import { Text } from './Text';

export function Footer() {
  // Read from the local clock once, when the footer is made; redraws keep it.
  const [yearText] = useState(() => String(new Date().getFullYear()));
  return (
    <Text preset="footer" style={styles.line}>
      {strings.footer.owner + yearText}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: space.sm },
});
