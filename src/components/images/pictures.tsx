import { Image, StyleSheet, View } from 'react-native';

import { image, imageAt, type ImagePath } from '@/resources/images';

/** The header pictures' width to height. */
export const HEADER_IMAGE_ASPECT = 1080 / 480;

/** The large on or off circle of a channel card. */
export function OnOffCircle({ on }: { on: boolean }) {
  return (
    <Image
      source={image(on ? 'assets/images/button-on.png' : 'assets/images/button-off.png')}
      style={styles.circle}
      accessibilityLabel={on ? 'On' : 'Off'}
      testID={on ? 'on-circle' : 'off-circle'}
    />
  );
}

export interface HeaderImageProps {
  path: Extract<
    ImagePath,
    'assets/images/modes_header_image.png' | 'assets/images/aux_header_image.png'
  >;
  testID: string;
  /** A height of its own, the picture scaled down to fit; by default the full width's. */
  height?: number;
}

/** A tab's header picture across the full width. */
export function HeaderImage({ path, testID, height }: HeaderImageProps) {
  // The box keeps the ratio: on the web a picture's own size (480 high) beats an aspect ratio.
  return (
    <View style={height === undefined ? styles.header : [styles.scaled, { height }]}>
      <Image
        source={image(path)}
        style={styles.fill}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID={testID}
      />
    </View>
  );
}

/** An access-control picture ("assets/images/gate_icon.png", ...) at icon size. */
export function AccessControlImage({ path }: { path: string }) {
  const source = imageAt(path);
  return source ? (
    <Image source={source} style={styles.accessImage} resizeMode="contain" testID={path} />
  ) : (
    <View style={styles.accessImage} testID={path} />
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 160,
    height: 160,
    alignSelf: 'center',
    marginVertical: 8,
  },
  header: {
    width: '100%',
    aspectRatio: HEADER_IMAGE_ASPECT,
  },
  scaled: {
    width: '100%',
  },
  fill: {
    width: '100%',
    height: '100%',
  },
  accessImage: {
    width: 36,
    height: 36,
  },
});
