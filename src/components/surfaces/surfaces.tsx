import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { image } from '@/resources/images';
import { Spacing } from '@/theme/spacing';
import { AppColors } from '@/utils/colors_util';

/** Every screen's body: the background picture, scaled to cover, behind the children. */
export function GradientBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground
      source={image('assets/images/nuvexa-bg.png')}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.picture}
      testID="screen-background"
    >
      {children}
    </ImageBackground>
  );
}

/** A translucent rounded card around the children. */
export function GradientContainer({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.background,
    overflow: 'hidden',
  },
  // The web's image takes the file's own size unless told; it would make the page scroll.
  picture: {
    width: '100%',
    height: '100%',
  },
  card: {
    backgroundColor: AppColors.card,
    borderColor: AppColors.cardBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    marginHorizontal: Spacing.lg,
    marginVertical: Spacing.sm,
    paddingVertical: Spacing.sm,
    overflow: 'hidden',
  },
});
