// The send controls of the control and configuration screens. Each shows a spinner in its place
// while its screen's command is under way, so it cannot be pressed twice.
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, IconButton, Tooltip } from 'react-native-paper';

import { Icon, type IconName } from '@/components/icon/icon';
import { Spinner } from '@/components/spinner/spinner';
import { Spacing } from '@/theme/spacing';
import { AppColors, ColorsUtil } from '@/utils/colors_util';

export interface SendButtonProps {
  onPress: () => void;
  /** The screen's sending flag: a small spinner replaces the button. */
  sending: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const SEND_BUTTON = 44;

/** A filled accent pill with a black paper plane (the send button laid on a text field). */
export function SendButton({
  onPress,
  sending,
  accessibilityLabel = 'Send',
  testID = 'send-button',
}: SendButtonProps) {
  if (sending) {
    return (
      <View style={styles.sendButton} testID={`${testID}-busy`}>
        <Spinner size={24} strokeWidth={3} />
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.sendButton, styles.filled, pressed && styles.pressed]}
    >
      <Icon name="send" size={20} color={AppColors.black} />
    </Pressable>
  );
}

export interface IconActionProps {
  icon: IconName;
  onPress: () => void;
  accessibilityLabel: string;
  color?: string;
  testID?: string;
}

/** An icon-sized button in the platform's icon style (a card's pen, bin or plus). */
export function IconAction({
  icon,
  onPress,
  accessibilityLabel,
  color = AppColors.white,
  testID,
}: IconActionProps) {
  return (
    <IconButton
      icon={({ size }) => <Icon name={icon} size={size} color={color} />}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** A send icon button, or a small spinner of the same size while the screen is sending. */
export function SendIconAction({
  onPress,
  sending,
  accessibilityLabel = 'Send',
  testID = 'send-action',
}: SendButtonProps) {
  if (sending) {
    return (
      <View style={styles.iconBox} testID={`${testID}-busy`}>
        <Spinner size={24} strokeWidth={4} />
      </View>
    );
  }
  return (
    <IconAction
      icon="send"
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** The floating send button, bottom right; its tooltip reads "Send SMS" whatever the method. */
export function SendFab({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.fabPlace} pointerEvents="box-none">
      <Tooltip title="Send SMS">
        <FAB
          icon={({ size }) => <Icon name="send" size={size} color={AppColors.black} />}
          color={AppColors.black}
          style={styles.fab}
          onPress={onPress}
          accessibilityLabel="Send SMS"
          testID="fab-send"
        />
      </Tooltip>
    </View>
  );
}

/** Paper's icon button: 24-point glyph in a 40-point target with a 6-point margin. */
export const ICON_BOX = 52;

const styles = StyleSheet.create({
  sendButton: {
    width: SEND_BUTTON,
    height: SEND_BUTTON,
    borderRadius: SEND_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: {
    backgroundColor: ColorsUtil.accentColor,
  },
  pressed: {
    opacity: 0.8,
  },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabPlace: {
    position: 'absolute',
    right: Spacing.lg,
    bottom: Spacing.lg,
  },
  fab: {
    backgroundColor: ColorsUtil.accentColor,
    borderRadius: 16,
  },
});
