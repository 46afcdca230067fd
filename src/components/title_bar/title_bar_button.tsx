import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityState } from 'react-native';

export interface TitleBarButtonProps {
  onPress: () => void;
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  disabled?: boolean;
  testID: string;
  children: ReactNode;
}

/** A 48-point tap target in a title bar (menu, back arrow, the frame's toggles). */
export function TitleBarButton({
  onPress,
  accessibilityLabel,
  accessibilityState,
  disabled = false,
  testID,
  children,
}: TitleBarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      testID={testID}
      style={styles.button}
      hitSlop={6}
    >
      {children}
    </Pressable>
  );
}

export const TITLE_BAR_BUTTON = 48;

const styles = StyleSheet.create({
  button: {
    width: TITLE_BAR_BUTTON,
    height: TITLE_BAR_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
