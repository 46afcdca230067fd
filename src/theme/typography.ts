import {
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
} from '@expo-google-fonts/quicksand';

/** Quicksand faces under the names @expo-google-fonts/quicksand registers them with. */
export const AppFonts = {
  regular: 'Quicksand_500Medium',
  semiBold: 'Quicksand_600SemiBold',
  bold: 'Quicksand_700Bold',
} as const;

/** The font files to load before the first screen, by the names above. */
export const appFontFiles = {
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
};

/** The normal text size; the main buttons' text is 1.5 times it. */
const NORMAL_SIZE = 14;

/** The switch's label: size 9 at a line height of 1.2. */
const SWITCH_LABEL_SIZE = 9;

/**
 * Every text size the app draws, with the line height that goes with it. A style spreads one
 * step (`...TypeScale.body`) beside its colour and face; no screen or component names a size.
 */
export const TypeScale = {
  /** The animated switch's knob label. */
  switchLabel: { fontSize: SWITCH_LABEL_SIZE, lineHeight: SWITCH_LABEL_SIZE * 1.2 },
  /** Small print: second lines, subtitles, hints, the credit line. */
  caption: { fontSize: 13, lineHeight: 18 },
  /** Normal text: a detail under a title. */
  detail: { fontSize: NORMAL_SIZE, lineHeight: 20 },
  /** The message bar's text. */
  message: { fontSize: 15, lineHeight: 20 },
  /** Labels of rows, entries and choices. */
  body: { fontSize: 16, lineHeight: 22 },
  /** A status sentence standing on its own, with room around its lines. */
  status: { fontSize: 16, lineHeight: 24 },
  /** Long texts to read through (About, Privacy). */
  reading: { fontSize: 17, lineHeight: 26 },
  /** Titles of cards, the drawer's unit and empty lists. */
  title: { fontSize: 18, lineHeight: 24 },
  /** A stack screen's title bar. */
  screenTitle: { fontSize: 20, lineHeight: 26 },
  /** The text of the primary and secondary buttons. */
  button: { fontSize: NORMAL_SIZE * 1.5, lineHeight: 28 },
} as const;
