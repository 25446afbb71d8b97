// One trip behind an alert: the vehicle as heading, then six captioned values in a fixed order.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '../strings';
import { colors, fontSizes, layouts, space } from '../theme/theme';
import { Text } from '../ui/Text';

/**
 * Every field is text that is drawn as it arrives, so any formatting of times or numbers has to
 * happen before it gets here.
 */
interface Props {
  numViaje: string;
  nombre: string;
  salida: string;
  ceveOrigen: string;
  llegada: string;
  ceveDestino: string;
  vehiculo: string;
}

/**
 * The vehicle stays out of the pairs because it is the heading. An empty value still keeps its
 * caption, with nothing under it.
 */
export function TripCard({
  numViaje,
  nombre,
  salida,
  ceveOrigen,
  llegada,
  ceveDestino,
  vehiculo,
}: Props) {
  // Array order is display order. The caption doubles as the React key below, so the six captions
  // must differ from one another in the strings table.
  const pairs: readonly (readonly [string, string])[] = [
    [strings.trips.tripNumber, numViaje],
    [strings.trips.driver, nombre],
    [strings.trips.departure, salida],
    [strings.trips.origin, ceveOrigen],
    [strings.trips.arrival, llegada],
    [strings.trips.destination, ceveDestino],
  ];
  return (
    <View style={[layouts.card, styles.content]}>
      <Text style={styles.heading}>{vehiculo}</Text>
      {pairs.map(([caption, value]) => (
        <Fragment key={caption}>
          <Text preset="caption">{caption}</Text>
          <Text style={styles.value}>{value}</Text>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: space.xxs },
  heading: {
    fontSize: fontSizes.xxl,
    fontWeight: '700',
    color: colors.primary,
    textAlign: 'center',
  },
  value: { fontSize: fontSizes.sm, color: colors.text, textAlign: 'center' },
});
