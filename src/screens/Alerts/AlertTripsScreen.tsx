// The trips behind one alert's refuelling, read-only.
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet } from 'react-native';

import { backend } from '../../api/appBackend';
import { TripCard } from '../../components/TripCard';
import { usePending } from '../../hooks/usePending';
import type { Trip } from '../../models/Trip';
import { replaceTop, type AppNavigation } from '../../navigation/moves';
import type { ScreenProps } from '../../navigation/routes';
import { strings } from '../../strings';
import { space } from '../../theme/theme';
import { Pending } from '../../ui/Pending';
import { Screen } from '../../ui/Screen';

/**
 * Defined outside the component, so the list gets the same function on every redraw and has no
 * reason from it to draw its rows again.
 */
const renderTrip = ({ item }: { item: Trip }) => (
  <TripCard
    numViaje={item.numViaje}
    nombre={item.nombre}
    salida={item.salida}
    ceveOrigen={item.ceveOrigen}
    llegada={item.llegada}
    ceveDestino={item.ceveDestino}
    vehiculo={item.vehiculo}
  />
);

/**
 * The app bar and footer are part of what is drawn for a value, so they appear only after the
 * trips have arrived. The list is keyed by position, which keeps keys unique even if two trips
 * share a number.
 */
export function AlertTripsScreen({ llave }: ScreenProps<'AlertTrips'>) {
  const navigation = useNavigation<AppNavigation>();
  const futureTrips = usePending(function fetchTrips() {
    return backend.requestTrips(llave);
  });

  // Replacing this route on failure leaves the alerts directly beneath the session check, so going
  // back from there does not reopen the failed trips.
  return (
    <Pending result={futureTrips} onFailureOk={() => replaceTop(navigation, 'SessionCheck')}>
      {(value) => (
        <Screen
          title={strings.trips.title}
          leading={{ kind: 'back', onPress: () => navigation.goBack() }}
          footer
        >
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.content}
            data={value.trips}
            renderItem={renderTrip}
            keyExtractor={(_trip, index) => String(index)}
            // The trips hold nothing to press, so the list itself takes the keyboard's focus
            // and can be scrolled with the keys.
            focusable
          />
        </Screen>
      )}
    </Pending>
  );
}

/**
 * The list takes the height left by the app bar and footer and scrolls within it; the padding
 * belongs to the content and scrolls with the cards.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: space.xs },
});
