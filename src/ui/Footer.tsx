// The ownership line that closes the login, logout, alerts, trips and contact screens.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { strings } from '../strings';
import { text } from '../theme/theme';

export function Footer() {
  // Read from the local clock once, when the footer is made; redraws keep it.
  const [yearText] = useState(() => String(new Date().getFullYear()));
  return <Text style={[text.footer, styles.line]}>{strings.footer.owner + yearText}</Text>;
}

const styles = StyleSheet.create({
  line: { paddingVertical: 8 },
});
