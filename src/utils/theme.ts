import {
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
} from '@expo-google-fonts/quicksand';
import { configureFonts, MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { AppColors, ColorsUtil } from './colors_util';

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

/** Margins and gaps: a small scale, so screens line up without agreeing on numbers. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

type Typescale = MD3Theme['fonts'];
type Variant = Exclude<keyof Typescale, 'default'>;

// Each weight is its own font file; a numeric weight on top of a custom family makes Android
// and the web synthesise a heavier face, so the weight lives in the family name only.
function quicksandFor(weight: Typescale[Variant]['fontWeight']): string {
  if (weight === 'bold' || Number(weight) >= 700) return AppFonts.bold;
  if (Number(weight) >= 500) return AppFonts.semiBold;
  return AppFonts.regular;
}

const variants = Object.keys(MD3DarkTheme.fonts).filter((key): key is Variant => key !== 'default');

const fonts = configureFonts({
  config: Object.fromEntries(
    variants.map((variant) => [
      variant,
      {
        fontFamily: quicksandFor(MD3DarkTheme.fonts[variant].fontWeight),
        fontWeight: 'normal' as const,
      },
    ]),
  ),
});

/** Dark Material 3 theme in the accent colour, with Quicksand throughout. */
export const appTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  roundness: 8,
  fonts: { ...fonts, default: { ...fonts.default, fontFamily: AppFonts.regular } },
  colors: {
    ...MD3DarkTheme.colors,
    primary: ColorsUtil.accentColor,
    onPrimary: AppColors.black,
    primaryContainer: ColorsUtil.accentColor,
    onPrimaryContainer: AppColors.white,
    secondary: ColorsUtil.accentColor,
    onSecondary: AppColors.black,
    secondaryContainer: AppColors.accentContainer,
    onSecondaryContainer: AppColors.white,
    background: AppColors.background,
    onBackground: AppColors.white,
    surface: AppColors.fieldBackground,
    onSurface: AppColors.white,
    // Labels, hints and unselected radio buttons and checkboxes.
    onSurfaceVariant: AppColors.white,
    outline: AppColors.outlineFaint,
    error: AppColors.red,
    onError: AppColors.white,
    inverseSurface: AppColors.inverseSurface,
    inverseOnSurface: AppColors.white,
    inversePrimary: ColorsUtil.accentColor,
  },
};
