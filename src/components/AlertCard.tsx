// One alert of the list: what it is about, its excess, and the two ways on from it.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  // A card keeps its place when a search changes what the list shows, and then only its texts
  // change: the buttons are drawn once and a press reads the alert the card shows at that time.
  const shown = useRef({ llave, correo });
  useLayoutEffect(() => {
    shown.current = { llave, correo };
  }, [llave, correo]);
  const seeTrips = useCallback(
    () => push(navigation, 'AlertTrips', { llave: shown.current.llave }),
    [navigation],
  );
  const respond = useCallback(
    () => push(navigation, 'AlertPortal', { ...shown.current }),
    [navigation],
  );
  const buttons = useMemo(
    () => (
      <>
        <CardButton label={strings.alerts.seeTrips} color={colors.orange} onPress={seeTrips} />
        <CardButton label={strings.alerts.respond} color={colors.darkBlue} onPress={respond} />
      </>
    ),
    [seeTrips, respond],
  );
  return (
    <View style={[layouts.card, styles.content]}>
      <Text style={styles.vehicle}>{vehiculo}</Text>
      <Text style={styles.plant}>{planta}</Text>
      <Text style={styles.body}>{cuerpoAlerta}</Text>
      <Text style={styles.excess}>{excedente}</Text>
      {buttons}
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
  return (
    <Pressable
      onPress={onPress}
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
