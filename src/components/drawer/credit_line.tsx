import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { image } from '@/resources/images';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';

export interface CreditLineProps {
  /** The tap: whoever builds the drawer decides what the maker's link does. */
  onPress: () => void;
}

/** "Nuvexa App by HavoxiTech" with the maker's logo; a tap opens the maker's site. */
export function CreditLine({ onPress }: CreditLineProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel="Nuvexa App by HavoxiTech"
      testID="drawer-credit"
      style={({ pressed }) => [styles.credit, pressed && styles.pressed]}
    >
      <Text style={styles.text}>
        {'Nuvexa App by '}
        <Text style={[styles.maker, { color: ColorsUtil.HavoxiDarkBlue }]}>Havoxi</Text>
        <Text style={[styles.maker, { color: ColorsUtil.HavoxiAccent }]}>T</Text>
        <Text style={[styles.maker, { color: ColorsUtil.HavoxiLightBlue }]}>ech</Text>
      </Text>
      <View style={styles.logoBox}>
        <Image
          source={image('assets/images/havoxitech_logo-cutout.png')}
          style={styles.logo}
          resizeMode="contain"
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The maker's dark blue needs a light ground to be read at all.
  credit: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.creditBackground,
    borderRadius: 12,
    paddingVertical: Spacing.sm,
    paddingLeft: Spacing.md,
    paddingRight: Spacing.sm,
  },
  pressed: {
    opacity: 0.8,
  },
  text: {
    color: AppColors.creditText,
    fontFamily: AppFonts.regular,
    ...TypeScale.caption,
  },
  maker: {
    fontFamily: AppFonts.bold,
  },
  logoBox: {
    marginLeft: Spacing.sm,
    padding: 3,
    borderRadius: 6,
    backgroundColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.hairlineOnLight,
  },
  logo: {
    width: 20,
    height: 20,
  },
});
