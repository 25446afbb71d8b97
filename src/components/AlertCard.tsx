// One alert of the list: what it is about, its excess, and the two ways on from it. To a screen
// reader it is an item of the list headed by its vehicle, so that it moves from card to card, and
// each button says which alert it acts on after its own label ("Ver Viajes, Tractocamión 101").
import { useNavigation } from '@react-navigation/native';
import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOpenOnce } from '../hooks/useOpenOnce';
import { push, type AppNavigation } from '../navigation/moves';
import { strings } from '../strings';
import { colors, fontSizes, layouts, space } from '../theme/theme';
import { Button, type ButtonTone } from '../ui/Button';
import { Text } from '../ui/Text';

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
        tone="accent"
        onPress={() => openOnce(() => push(navigation, 'AlertTrips', { llave }))}
      />
      <CardButton
        label={strings.alerts.respond}
        subject={vehiculo}
        tone="primary"
        onPress={() => openOnce(() => push(navigation, 'AlertPortal', { llave, correo }))}
      />
    </View>
  );
});

function CardButton({
  label,
  subject,
  tone,
  onPress,
}: {
  label: string;
  /** What it acts on, named after the label. */
  subject: string;
  tone: ButtonTone;
  onPress: () => void;
}) {
  // Cards keep their place in the list while what is shown in it changes (a search, a refresh):
  // a press acts on the alert that was under the finger when it began, whatever the place shows
  // when it ends. A press that never began here (a screen reader's activation) acts on what is
  // shown.
  const pressedOn = useRef<() => void>(undefined);
  return (
    <Button
      label={label}
      accessibleName={subject.trim() === '' ? label : `${label}, ${subject}`}
      tone={tone}
      size="large"
      style={styles.button}
      onPressIn={() => {
        pressedOn.current = onPress;
      }}
      onPress={() => {
        const act = pressedOn.current ?? onPress;
        pressedOn.current = undefined;
        act();
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: space.xs },
  vehicle: {
    fontSize: fontSizes.lg,
    fontWeight: '700',
    color: colors.primary,
    textAlign: 'center',
  },
  plant: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.accent, textAlign: 'center' },
  body: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.text, textAlign: 'left' },
  excess: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.danger, textAlign: 'center' },
  button: { marginTop: space.xs },
});
