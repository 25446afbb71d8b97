// The trips behind one alert's refuelling, read-only.
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../../api/appBackend';
import { FailureView } from '../../ui/FailureView';
import { Footer } from '../../ui/Footer';
import { LoadingView } from '../../ui/LoadingView';
import { AppBar } from '../../ui/AppBar';
import { TripCard } from '../../components/TripCard';
import { usePending } from '../../hooks/usePending';
import { errorText } from '../../log';
import type { Trip } from '../../models/Trip';
import { replaceTop, type AppNavigation } from '../../navigation/moves';
import type { ScreenProps } from '../../navigation/routes';
import { strings } from '../../strings';
import { colors } from '../../theme/theme';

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

export function AlertTripsScreen({ llave }: ScreenProps<'AlertTrips'>) {
  const navigation = useNavigation<AppNavigation>();
  const futureTrips = usePending(function fetchTrips() {
    return backend.requestTrips(llave);
  });

  switch (futureTrips.state) {
    case 'pending':
      return <LoadingView />;
    case 'error':
      return (
        <FailureView
          message={errorText(futureTrips.error)}
          onOk={() => replaceTop(navigation, 'SessionCheck')}
        />
      );
    case 'value':
      return (
        <SafeAreaView style={styles.screen}>
          <AppBar
            title={strings.trips.title}
            leading={{ kind: 'back', onPress: () => navigation.goBack() }}
          />
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.content}
            data={futureTrips.value.trips}
            renderItem={renderTrip}
            keyExtractor={(_trip, index) => String(index)}
            // The trips hold nothing to press, so the list itself takes the keyboard's focus
            // and can be scrolled with the keys.
            focusable
          />
          <Footer />
        </SafeAreaView>
      );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  content: { paddingVertical: 4 },
});
