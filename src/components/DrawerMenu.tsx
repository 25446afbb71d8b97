// The alerts screen's side drawer: who is signed in, and the ways to the contact form, the
// tutorial and the sign-out. It keeps nothing; the alerts screen builds it at every redraw.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Image, ScrollView, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { useOpenOnce } from '../hooks/useOpenOnce';
import { push, type AppNavigation } from '../navigation/moves';
import { useSignedInUser } from '../session/SessionProvider';
import { strings } from '../strings';
import { colors, fontSizes, sizes, space } from '../theme/theme';
import { Pressable } from '../ui/Pressable';
import { Text } from '../ui/Text';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
/** react-native-web also tells a pressable whether the pointer is over it. */
type PressState = PressableStateCallbackType & { hovered?: boolean };

const mascotSize = 100;
const dividerOpacity = 0.7;
/** A pressed or pointed-at entry is lit up under its content. */
const highlightOpacity = 0.7;

interface Props {
  /** Closes the drawer this is drawn in. */
  onClose: () => void;
}

function buildHeader(email: string) {
  return (
    <View style={styles.header}>
      <Image
        source={require('../../assets/img/zuldo-sentado.png')}
        style={styles.mascot}
        accessibilityLabel={strings.drawer.mascot}
      />
      <Text style={styles.product}>{strings.drawer.product}</Text>
      <Text style={styles.email}>{email}</Text>
    </View>
  );
}

function buildMenuItem(text: string, icon: IconName, action: () => void) {
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.item}
    >
      {({ pressed, hovered }: PressState) => (
        <>
          {(pressed || hovered) && <View style={[StyleSheet.absoluteFill, styles.highlight]} />}
          <MaterialIcons name={icon} size={sizes.icon} color={colors.onPrimary} />
          <Text style={styles.itemText}>{text}</Text>
        </>
      )}
    </Pressable>
  );
}

const divider = () => <View style={styles.divider} />;
const gap = () => <View style={styles.gap} />;

export function DrawerMenu({ onClose }: Props) {
  const navigation = useNavigation<AppNavigation>();
  const user = useSignedInUser();
  const openOnce = useOpenOnce();

  // The drawer closes first; the chosen screen then goes on top of the alerts screen.
  const selectedItem = (index: number) =>
    openOnce(() => {
      onClose();
      switch (index) {
        case 0:
          push(navigation, 'Contact');
          break;
        case 1:
          push(navigation, 'Tutorial');
          break;
        default:
          push(navigation, 'Logout');
      }
    });

  return (
    <ScrollView style={styles.surface} contentContainerStyle={styles.list}>
      {buildHeader(user.correo)}
      {divider()}
      {gap()}
      {buildMenuItem(strings.drawer.contact, 'contact-mail', () => selectedItem(0))}
      {gap()}
      {buildMenuItem(strings.drawer.tutorial, 'help', () => selectedItem(1))}
      {gap()}
      {divider()}
      {gap()}
      {buildMenuItem(strings.drawer.logout, 'logout', () => selectedItem(2))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: colors.primary },
  list: { paddingHorizontal: space.xxl },
  header: { alignItems: 'center', paddingVertical: space.huge },
  mascot: { width: mascotSize, height: mascotSize, marginBottom: space.md },
  product: {
    color: colors.onPrimary,
    fontSize: fontSizes.lg,
    fontWeight: '700',
    marginBottom: space.xxl,
  },
  // Stretched to the header's width so that an address with no place to break still wraps
  // inside the drawer: in a centred column a text is only as wide as its longest line.
  email: {
    color: colors.onPrimary,
    fontSize: fontSizes.xs,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.onPrimary,
    opacity: dividerOpacity,
  },
  gap: { height: space.xl },
  item: {
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    gap: space.xl,
  },
  highlight: { backgroundColor: colors.onPrimary, opacity: highlightOpacity },
  itemText: { color: colors.onPrimary, fontSize: fontSizes.md },
});
