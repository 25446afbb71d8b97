// The response portal screen, for now a placeholder.
import { Text } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';

export function AlertPortalScreen({ llave }: ScreenProps<'AlertPortal'>) {
  return <Text>{llave}</Text>;
}
