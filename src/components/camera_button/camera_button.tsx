import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/spinner/spinner';
import { image } from '@/resources/images';

export interface CameraNotificationsButtonProps {
  /** Which picture: camera notifications on or off. */
  on: boolean;
  /** Runs on a long press only, so a stray tap changes nothing. */
  onLongPress: () => void;
}

const SIZE = 140;

/** The camera-notifications picture; press and hold to switch. */
export function CameraNotificationsButton({ on, onLongPress }: CameraNotificationsButtonProps) {
  return (
    <Pressable
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={on ? 'Camera notifications on' : 'Camera notifications off'}
      accessibilityHint={`Press and hold to turn camera notifications ${on ? 'off' : 'on'}`}
      testID={on ? 'camera-notifications-on' : 'camera-notifications-off'}
      style={({ pressed }) => [styles.place, pressed && styles.pressed]}
    >
      <Image
        source={image(
          on ? 'assets/images/cam_notifications_on.png' : 'assets/images/cam_notifications_off.png',
        )}
        style={styles.image}
        testID="camera-notifications-image"
      />
    </Pressable>
  );
}

/** A spinner where the camera-notifications picture goes. */
export function CameraNotificationsLoading() {
  return (
    <View style={styles.place} testID="camera-notifications-loading">
      <Spinner size={48} strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    width: SIZE,
    height: SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SIZE / 2,
  },
  pressed: {
    opacity: 0.85,
  },
  image: {
    width: SIZE,
    height: SIZE,
  },
});
