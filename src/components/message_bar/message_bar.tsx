import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';

import type { MessageBarPort } from './message_bar_port';

export interface MessageBarProps {
  port: MessageBarPort;
  /** Where the bar sits; by default at the bottom of its parent, above the safe area. */
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** The bar's least height. */
const BAR_HEIGHT = 48;

/**
 * The height a one-line message takes above the place it is lifted to: what a screen keeps
 * free at its bottom so that a message covers none of its controls.
 */
export const MESSAGE_BAR_ROOM = BAR_HEIGHT + Spacing.md;

/** The bottom message bar; render it last inside a container that fills the screen. */
export function MessageBar({ port, wrapperStyle }: MessageBarProps) {
  const message = useSyncExternalStore(port.subscribe, port.getCurrent, port.getCurrent);
  if (message === null) return null;
  return (
    <Snackbar
      // A new message is a new bar, so its 4 seconds start afresh.
      key={message.id}
      visible={message.visible}
      onDismiss={() => port.dismiss(message.id)}
      duration={message.durationMs}
      style={[styles.bar, { backgroundColor: message.background }]}
      wrapperStyle={wrapperStyle}
      testID="message-bar"
    >
      <Text style={[styles.text, { color: message.textColor }]}>{message.text}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: BAR_HEIGHT,
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    borderRadius: 12,
  },
  text: {
    fontFamily: AppFonts.semiBold,
    ...TypeScale.message,
  },
});
