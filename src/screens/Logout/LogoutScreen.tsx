// The logout screen, for now a placeholder.
import { Text } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';

export function LogoutScreen({ idDevice }: ScreenProps<'Logout'>) {
  return <Text>{idDevice}</Text>;
}
