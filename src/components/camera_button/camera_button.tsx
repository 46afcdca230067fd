import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/spinner/spinner';
import { image } from '@/resources/images';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';

export interface CameraNotificationsButtonProps {
  /** Which picture: camera notifications on or off. */
  on: boolean;
  /** Runs on a long press only, so a stray tap changes nothing. */
  onLongPress: () => void;
}

/** A tap does nothing, so the control says what does, on screen and to a screen reader. */
const CAMERA_HINT = 'Hold to switch';

const SIZE = 120;
const HINT_LINE = TypeScale.caption.lineHeight;

/** The height the control takes, picture and hint, whichever state it shows. */
const CAMERA_CONTROL_HEIGHT = SIZE + Spacing.xs + HINT_LINE;

/** The camera-notifications picture; press and hold to switch. */
export function CameraNotificationsButton({ on, onLongPress }: CameraNotificationsButtonProps) {
  return (
    <Pressable
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={on ? 'Camera notifications on' : 'Camera notifications off'}
      accessibilityHint={CAMERA_HINT}
      testID={on ? 'camera-notifications-on' : 'camera-notifications-off'}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Image
        source={image(
          on ? 'assets/images/cam_notifications_on.png' : 'assets/images/cam_notifications_off.png',
        )}
        style={styles.picture}
        testID="camera-notifications-image"
      />
      <Text style={styles.hint} testID="camera-notifications-hint">
        {CAMERA_HINT}
      </Text>
    </Pressable>
  );
}

/** A spinner where the camera-notifications picture goes; the hint's line stays empty. */
export function CameraNotificationsLoading() {
  return (
    <View style={styles.control} testID="camera-notifications-loading">
      <View style={styles.picture}>
        <Spinner size={48} strokeWidth={4} />
      </View>
      <View style={styles.hintPlace} />
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    alignSelf: 'center',
    alignItems: 'center',
    height: CAMERA_CONTROL_HEIGHT,
  },
  pressed: {
    opacity: 0.85,
  },
  picture: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    marginTop: Spacing.xs,
    color: AppColors.textMuted,
    fontFamily: AppFonts.semiBold,
    ...TypeScale.caption,
  },
  hintPlace: {
    marginTop: Spacing.xs,
    height: HINT_LINE,
  },
});
