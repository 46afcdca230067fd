import { configureFonts, MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { AppColors, ColorsUtil } from '@/utils/colors_util';

import { AppFonts } from './typography';

type PaperFonts = MD3Theme['fonts'];
type Variant = Exclude<keyof PaperFonts, 'default'>;

// Each weight is its own font file; a numeric weight on top of a custom family makes Android
// and the web synthesise a heavier face, so the weight lives in the family name only.
function quicksandFor(weight: PaperFonts[Variant]['fontWeight']): string {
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
