// One alert of the list: what it is about, its excess, and the two ways on from it. To a screen
// reader it is an item of the list headed by its vehicle, so that it moves from card to card, and
// each button says which alert it acts on after its own label ("Ver Viajes, Tractocamión 101").
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '../strings';
import { colors, fontSizes, layouts, space } from '../theme/theme';
import { Button, type ButtonTone } from '../ui/Button';
import { Text } from '../ui/Text';

/** What a card's buttons act on. */
export interface CardSubject {
  readonly llave: string;
  readonly correo: string;
}

interface Props {
  vehiculo: string;
  planta: string;
  cuerpoAlerta: string;
  excedente: string;
  llave: string;
  correo: string;
  /** "Ver Viajes" and "Responder", with the alert they were pressed on; the same on every card. */
  onSeeTrips: (on: CardSubject) => void;
  onRespond: (on: CardSubject) => void;
}

export const AlertCard = memo(function AlertCard({
  vehiculo,
  planta,
  cuerpoAlerta,
  excedente,
  llave,
  correo,
  onSeeTrips,
  onRespond,
}: Props) {
  // A card keeps its place when a search changes what the list shows, and then only its texts
  // change: its buttons keep their handlers, which read the alert the card shows when pressed.
  const shown = useRef<CardSubject>({ llave, correo });
  useLayoutEffect(() => {
    shown.current = { llave, correo };
  }, [llave, correo]);
  const shownNow = useCallback(() => shown.current, []);
  return (
    <View style={[layouts.card, styles.content]} role="listitem">
      <Text style={styles.vehicle} accessibilityRole="header">
        {vehiculo}
      </Text>
      <Text style={styles.plant}>{planta}</Text>
      <Text preset="bodyStrong" style={styles.body}>
        {cuerpoAlerta}
      </Text>
      <Text style={styles.excess}>{excedente}</Text>
      <CardButton
        label={strings.alerts.seeTrips}
        subject={vehiculo}
        tone="accent"
        shownNow={shownNow}
        onPress={onSeeTrips}
      />
      <CardButton
        label={strings.alerts.respond}
        subject={vehiculo}
        tone="primary"
        shownNow={shownNow}
        onPress={onRespond}
      />
    </View>
  );
});

interface CardButtonProps {
  label: string;
  /** What it acts on, named after the label. */
  subject: string;
  tone: ButtonTone;
  /** The alert the card shows now. */
  shownNow: () => CardSubject;
  onPress: (on: CardSubject) => void;
}

/** Drawn again only when its name changes: its handlers are the same for the card's life. */
const CardButton = memo(function CardButton({
  label,
  subject,
  tone,
  shownNow,
  onPress,
}: CardButtonProps) {
  // Cards keep their place in the list while what is shown in it changes (a search, a refresh):
  // a press acts on the alert that was under the finger when it began, whatever the place shows
  // when it ends. A press that never began here (a screen reader's activation) acts on what is
  // shown.
  const pressedOn = useRef<CardSubject>(undefined);
  const pressIn = useCallback(() => {
    pressedOn.current = shownNow();
  }, [shownNow]);
  const press = useCallback(() => {
    const on = pressedOn.current ?? shownNow();
    pressedOn.current = undefined;
    onPress(on);
  }, [shownNow, onPress]);
  return (
    <Button
      label={label}
      accessibleName={subject.trim() === '' ? label : `${label}, ${subject}`}
      tone={tone}
      size="large"
      style={styles.button}
      onPressIn={pressIn}
      onPress={press}
    />
  );
});

const styles = StyleSheet.create({
  content: { gap: space.xs },
  vehicle: {
    fontSize: fontSizes.lg,
    fontWeight: '700',
    color: colors.primary,
    textAlign: 'center',
  },
  plant: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.accent, textAlign: 'center' },
  body: { textAlign: 'left' },
  excess: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.danger, textAlign: 'center' },
  button: { marginTop: space.xs },
});
