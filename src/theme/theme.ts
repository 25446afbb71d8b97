// The design's tokens: colours named for what they do, over the palette of the brand; the space
// scale; the type scale and the text presets drawn with it; radii and the fixed sizes. Views take
// them from here (the kit in ui/ first of all); a value off a scale is a named constant beside
// its one use.
import { StyleSheet, type TextStyle } from 'react-native';

/** The brand's values, by hue. Only the roles below reach the views. */
const palette = {
  navy: '#1D3557',
  orange: '#F77F00',
  paleGrey: '#E9ECEF',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  nearBlack: '#1C1B1F',
  slateGrey: '#6C757D',
  black54: 'rgba(0, 0, 0, 0.54)',
  black50: 'rgba(0, 0, 0, 0.5)',
  black26: 'rgba(0, 0, 0, 0.26)',
} as const;

export const colors = {
  /** The brand's blue: app bar, drawer, filled buttons, headings, spinners, borders of fields. */
  primary: palette.navy,
  /** The second brand colour: the trips button, a plant's name, a trip's captions. */
  accent: palette.orange,
  /** What is wrong or final: an alert's excess, the sign-out button. */
  danger: palette.red,
  /** The screens, dialogs and fields. */
  surface: palette.white,
  /** The cards of a list, the comment box, an idle page dot. */
  surfaceMuted: palette.paleGrey,
  /** Text and symbols drawn on the primary, accent or danger colour. */
  onPrimary: palette.white,
  /** Running text. */
  text: palette.nearBlack,
  /** The footer's line. */
  textMuted: palette.slateGrey,
  /** A field's example while it is empty. */
  placeholder: palette.slateGrey,
  /** The search field's content while a search is in force. */
  textStrong: palette.black,
  /** The search field's content while it is empty. */
  textIdle: palette.black54,
  /** The search field's edge and the tutorial bar's shadow. */
  border: palette.black26,
  /** The shadow under a raised card or the drawer. */
  shadow: palette.black,
  /** The shade over what lies under a dialog or the open drawer. */
  scrim: palette.black50,
} as const;

/** The space scale: gaps, margins and paddings. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 40,
} as const;

/** The type scale: the sizes text is drawn at. */
export const fontSizes = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 22,
  display: 28,
  hero: 30,
} as const;

export const radii = {
  field: 10,
  box: 12,
  /** A card of a list. */
  card: 20,
  /** A button 40 high: half its height. */
  pill: 20,
} as const;

export const sizes = {
  appBarHeight: 56,
  appBarLogo: 55,
  appBarLogoGap: 12,
  icon: 24,
  /** The least a tappable control measures on each side. */
  touchTarget: 48,
  loadingGap: 20,
  dialogTitleGap: 5,
  dialogDividerHeight: 5,
  dialogDividerThickness: 2,
} as const;

/**
 * The text presets the kit's `Text` draws with. They are registered once with StyleSheet, so that
 * react-native-web draws them with its shared classes instead of working out an inline style at
 * every drawing.
 */
export const textPresets = StyleSheet.create({
  body: { fontSize: fontSizes.sm, color: colors.text },
  bodyStrong: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.text },
  heading: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  appBarTitle: { color: colors.onPrimary, fontSize: fontSizes.xl, fontWeight: '500' },
  loading: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.text },
  dialogTitle: { fontSize: fontSizes.xxl, fontWeight: '400', color: colors.text },
  dialogMessage: { fontSize: fontSizes.sm, lineHeight: 20, color: colors.text },
  button: { fontSize: fontSizes.sm, fontWeight: '500', color: colors.onPrimary },
  footer: { fontSize: fontSizes.xs, color: colors.textMuted, textAlign: 'center' },
  /** A caption above one of a trip's values. */
  caption: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.accent, textAlign: 'center' },
} as const satisfies Record<string, TextStyle>);

export type TextPreset = keyof typeof textPresets;

export const layouts = StyleSheet.create({
  /** The grey card of an alert or a trip in its list. */
  card: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.card,
    marginHorizontal: space.sm,
    marginVertical: space.xs,
    padding: space.xl,
  },
  /** A whole screen whose content is centred both ways (waiting view, failure view). */
  centredScreen: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
