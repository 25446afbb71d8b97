// The app's toasts, drawn by the one toast host at the root above all screens, so that a toast
// stays in view over the screen that follows the one that showed it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { strings } from '../strings';
import { colors, fontSizes, sizes, space } from '../theme/theme';
import { Text } from '../ui/Text';

const sentType = 'commentSent';
const toastRadius = 25;

/** How long the confirmation stays up, in milliseconds. */
export const sentToastTime = 3000;

interface Props {
  /** Whether the host shows it now; while it slides away it is no longer announced or read. */
  visible: boolean;
}

/** The confirmation that a comment was sent: a check mark and its text on a dark blue box. */
export function ConfirmationToast({ visible }: Props) {
  return (
    <View
      style={styles.box}
      accessible
      role="alert"
      accessibilityLiveRegion="polite"
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <MaterialIcons
        name="check"
        size={sizes.icon}
        color={colors.onPrimary}
        style={styles.icon}
        aria-hidden
      />
      <Text style={styles.text}>{strings.contact.sent}</Text>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  [sentType]: ({ isVisible }) => <ConfirmationToast visible={isVisible} />,
};

/** Shows the confirmation that a comment was sent, at the bottom, over every screen. */
export function showSentToast(): void {
  Toast.show({ type: sentType, position: 'bottom', visibilityTime: sentToastTime });
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: toastRadius,
    backgroundColor: colors.primary,
    paddingHorizontal: space.xxxl,
    paddingVertical: space.lg,
  },
  icon: { marginRight: space.lg },
  text: { color: colors.onPrimary, fontSize: fontSizes.sm },
});
