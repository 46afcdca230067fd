export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const SHADE_KEYS: readonly ShadeKey[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** The brand colours, as opaque '#RRGGBB' texts (ARGB 0xFF______). */
export class ColorsUtil {
  static readonly accentColor = '#7F6D1E';
  static readonly HavoxiLightBlue = '#005AA2';
  static readonly HavoxiAccent = '#EA3415';
  static readonly HavoxiDarkBlue = '#001B4D';

  /** The primary swatch: the accent at every shade, so no tint of it ever differs. */
  readonly shades: Readonly<Record<ShadeKey, string>> = Object.fromEntries(
    SHADE_KEYS.map((key) => [key, ColorsUtil.accentColor]),
  ) as Record<ShadeKey, string>;
}

/** Colours with one meaning everywhere, and the dark surfaces the screens are drawn on. */
export const AppColors = {
  /** Errors. */
  red: '#F44336',
  /** Warnings, always with black text. */
  yellow: '#FFEB3B',
  /** Success. */
  green: '#4CAF50',
  /** The switch's off state. */
  grey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
  /** Secondary text on dark surfaces. */
  textMuted: 'rgba(255, 255, 255, 0.7)',
  /** Behind the screen background image while it loads, and behind the drawer. */
  background: '#111317',
  /** Fill of text fields; close to the background so the floating label's cut-out blends in. */
  fieldBackground: '#15171B',
  /** Translucent cards over the background image. */
  card: 'rgba(255, 255, 255, 0.07)',
  cardBorder: 'rgba(255, 255, 255, 0.12)',
  /** Idle outline of a text field. */
  outlineFaint: 'rgba(255, 255, 255, 0.3)',
  /** Press feedback on rows: the theme's highlight colour, which is the accent. */
  highlight: ColorsUtil.accentColor,
  /** The accent, faint: the chosen tab's pill and selected containers. */
  accentFaint: 'rgba(127, 109, 30, 0.22)',
  accentContainer: 'rgba(127, 109, 30, 0.35)',
  /** Bars over the background image. */
  titleBar: 'rgba(0, 0, 0, 0.35)',
  bottomBar: 'rgba(0, 0, 0, 0.55)',
  /** Behind light-on-dark pop-ups (the message bar's inverse surface). */
  inverseSurface: '#2A2C30',
  /** The credit line's light ground: the maker's dark blue needs one to be read at all. */
  creditBackground: '#F4F5F7',
  creditText: '#3A3D42',
  hairlineOnLight: 'rgba(0, 0, 0, 0.12)',
  transparent: 'transparent',
} as const;
