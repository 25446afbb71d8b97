// The one toast host, at the root above all screens. The toast library places a bottom toast
// at a fixed distance from the window's bottom edge, which on a phone drawn edge to edge is
// under Android's button bar or iOS's home indicator: the distance is counted from the top of
// the safe area's bottom inset instead.
import Toast from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastConfig } from './ConfirmationToast';

/** The toast's distance above the safe area, the library's own default. */
const toastGap = 40;

export function ToastHost() {
  const { bottom } = useSafeAreaInsets();
  return <Toast config={toastConfig} bottomOffset={toastGap + bottom} />;
}
