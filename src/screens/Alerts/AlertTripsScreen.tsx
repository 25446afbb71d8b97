// The trips screen, for now a placeholder.
import { Text } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';

export function AlertTripsScreen({ llave }: ScreenProps<'AlertTrips'>) {
  return <Text>{llave}</Text>;
}
