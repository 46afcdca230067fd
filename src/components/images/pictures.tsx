import { Image, StyleSheet, View } from 'react-native';

import { image, imageAt, type ImagePath } from '@/resources/images';

const HEADER_IMAGE_ASPECT = 1080 / 480;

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
}

/** A tab's header picture across the full width. */
export function HeaderImage({ path, testID }: HeaderImageProps) {
  return (
    <Image
      source={image(path)}
      style={styles.header}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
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
    height: undefined,
    aspectRatio: HEADER_IMAGE_ASPECT,
  },
  accessImage: {
    width: 36,
    height: 36,
  },
});
