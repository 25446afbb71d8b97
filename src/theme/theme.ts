// Colours and sizes, named after what they are. Screens take them from here only.
import { StyleSheet, type TextStyle } from 'react-native';

export const colors = {
  darkBlue: '#1D3557',
  orange: '#F77F00',
  lightGrey: '#E9ECEF',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  text: '#1C1B1F',
  grey: '#6C757D',
  /** Black at 54 % and 26 % opacity: an idle search field's content, and its border. */
  black54: 'rgba(0, 0, 0, 0.54)',
  black26: 'rgba(0, 0, 0, 0.26)',
  scrim: 'rgba(0, 0, 0, 0.5)',
} as const;

export const sizes = {
  appBarHeight: 56,
  appBarLogo: 55,
  appBarLogoGap: 12,
  icon: 24,
  /** The least a tappable control measures on each side. */
  touchTarget: 48,
  loadingGap: 20,
  cardRadius: 20,
  dialogTitleGap: 5,
  dialogDividerHeight: 5,
  dialogDividerThickness: 2,
} as const;

export const text = {
  appBarTitle: { color: colors.white, fontSize: 20, fontWeight: '500' },
  loading: { fontSize: 14, fontWeight: '700', color: colors.text },
  dialogTitle: { fontSize: 22, fontWeight: '400', color: colors.text },
  dialogMessage: { fontSize: 14, lineHeight: 20, color: colors.text },
  button: { fontSize: 14, fontWeight: '500', color: colors.white },
  footer: { fontSize: 12, color: colors.grey, textAlign: 'center' },
} as const satisfies Record<string, TextStyle>;

export const layouts = StyleSheet.create({
  /** The grey card of an alert or a trip in its list. */
  card: {
    backgroundColor: colors.lightGrey,
    borderRadius: sizes.cardRadius,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 16,
  },
  /** A whole white screen whose content is centred both ways (waiting view, failure view). */
  centredScreen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
