// One alert of the list: what it is about, its excess, and the two ways on from it. To a screen
// reader it is an item of the list headed by its vehicle, so that it moves from card to card, and
// each button says which alert it acts on after its own label ("Ver Viajes, Tractocamión 101").
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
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
  return (
    <View style={[layouts.card, styles.content]} role="listitem">
      <Text style={styles.vehicle} accessibilityRole="header">
        {vehiculo}
      </Text>
      <Text style={styles.plant}>{planta}</Text>
      <Text style={styles.body}>{cuerpoAlerta}</Text>
      <Text style={styles.excess}>{excedente}</Text>
      <CardButton
        label={strings.alerts.seeTrips}
        subject={vehiculo}
        color={colors.orange}
        onPress={() => push(navigation, 'AlertTrips', { llave })}
      />
      <CardButton
        label={strings.alerts.respond}
        subject={vehiculo}
        color={colors.darkBlue}
        onPress={() => push(navigation, 'AlertPortal', { llave, correo })}
      />
    </View>
  );
});

function CardButton({
  label,
  subject,
  color,
  onPress,
}: {
  label: string;
  /** What it acts on, named after the label. */
  subject: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subject.trim() === '' ? label : `${label}, ${subject}`}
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
