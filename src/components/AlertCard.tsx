// One alert of the list: what it is about, its excess, and the two ways on from it.
import { useNavigation } from '@react-navigation/native';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenOnce } from '../hooks/useOpenOnce';
import { push, type AppNavigation } from '../navigation/moves';
import { strings } from '../strings';
import { colors, layouts, sizes, text } from '../theme/theme';

interface Props {
  vehiculo: string;
  planta: string;
  cuerpoAlerta: string;
  excedente: string;
  llave: string;
  correo: string;
}

export const AlertCard = memo(function AlertCard({
  vehiculo,
  planta,
  cuerpoAlerta,
  excedente,
  llave,
  correo,
}: Props) {
  const navigation = useNavigation<AppNavigation>();
  const openOnce = useOpenOnce();
  return (
    <View style={[layouts.card, styles.content]}>
      <Text style={styles.vehicle}>{vehiculo}</Text>
      <Text style={styles.plant}>{planta}</Text>
      <Text style={styles.body}>{cuerpoAlerta}</Text>
      <Text style={styles.excess}>{excedente}</Text>
      <CardButton
        label={strings.alerts.seeTrips}
        color={colors.orange}
        onPress={() => openOnce(() => push(navigation, 'AlertTrips', { llave }))}
      />
      <CardButton
        label={strings.alerts.respond}
        color={colors.darkBlue}
        onPress={() => openOnce(() => push(navigation, 'AlertPortal', { llave, correo }))}
      />
    </View>
  );
});

function CardButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  // Cards keep their place in the list while what is shown in it changes (a search, a refresh):
  // a press acts on the alert that was under the finger when it began, whatever the place shows
  // when it ends. A press that never began here (a screen reader's activation) acts on what is
  // shown.
  const pressedOn = useRef<() => void>(undefined);
  return (
    <Pressable
      onPressIn={() => {
        pressedOn.current = onPress;
      }}
      onPress={() => {
        const act = pressedOn.current ?? onPress;
        pressedOn.current = undefined;
        act();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={text.button}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { gap: 4 },
  vehicle: { fontSize: 18, fontWeight: '700', color: colors.darkBlue, textAlign: 'center' },
  plant: { fontSize: 14, fontWeight: '700', color: colors.orange, textAlign: 'center' },
  body: { fontSize: 14, fontWeight: '700', color: colors.text, textAlign: 'left' },
  excess: { fontSize: 18, fontWeight: '700', color: colors.red, textAlign: 'center' },
  button: {
    minHeight: sizes.touchTarget,
    borderRadius: sizes.touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 4,
  },
  pressed: { opacity: 0.8 },
});
