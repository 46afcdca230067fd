import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spinner } from '@/components/spinner/spinner';
import { image } from '@/resources/images';
import { AppColors } from '@/utils/colors_util';

const SPLASH_SIZE = 600;

/** Black, the splash picture centred at its own size (smaller only on a smaller screen), a spinner. */
export function SplashUI() {
  const { width, height } = useWindowDimensions();
  const size = Math.min(SPLASH_SIZE, width, height);
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={image('assets/images/nuvexa_splash.png')}
        resizeMode="contain"
        style={[styles.image, { width: size, height: size }]}
      />
      <Spinner strokeWidth={4} size={44} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { position: 'absolute' },
});
