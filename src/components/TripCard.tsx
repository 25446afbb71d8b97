// One trip behind an alert: the vehicle as heading, then six captioned values in a fixed order.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../strings';
import { colors, layouts } from '../theme/theme';
import { TitleWidget } from './TitleWidget';

interface Props {
  numViaje: string;
  nombre: string;
  salida: string;
  ceveOrigen: string;
  llegada: string;
  ceveDestino: string;
  vehiculo: string;
}

export function TripCard({
  numViaje,
  nombre,
  salida,
  ceveOrigen,
  llegada,
  ceveDestino,
  vehiculo,
}: Props) {
  const pairs: readonly (readonly [string, string])[] = [
    [strings.trips.tripNumber, numViaje],
    [strings.trips.driver, nombre],
    [strings.trips.departure, salida],
    [strings.trips.origin, ceveOrigen],
    [strings.trips.arrival, llegada],
    [strings.trips.destination, ceveDestino],
  ];
  return (
    <View style={[layouts.card, styles.content]} role="listitem">
      <Text style={styles.heading}>{vehiculo}</Text>
      {pairs.map(([caption, value]) => (
        <Fragment key={caption}>
          <TitleWidget title={caption} />
          <Text style={styles.value}>{value}</Text>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 2 },
  heading: { fontSize: 22, fontWeight: '700', color: colors.darkBlue, textAlign: 'center' },
  value: { fontSize: 14, color: colors.text, textAlign: 'center' },
});
