import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppColors } from './colors_util';
import { AppFonts } from './theme';

export const MESSAGE_DURATION_MS = 4000;

export interface BarMessage {
  /** Distinguishes two equal texts shown one after the other. */
  readonly id: number;
  readonly background: string;
  readonly text: string;
  readonly textColor: string;
  readonly visible: boolean;
}

/**
 * The place on a screen where messages appear. State objects hold one and call `show`; the
 * screen renders `<MessageBar port={...} />`. Knows nothing of React.
 */
export class MessageBarPort {
  private _current: BarMessage | null = null;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  /** Shows `text` for 4 seconds, replacing whatever is shown. */
  show(background: string, text: string, textColor: string = AppColors.white): void {
    this._current = { id: this._nextId++, background, text, textColor, visible: true };
    this._notify();
  }

  /** Hides the message `id`, unless another one has replaced it meanwhile. */
  dismiss(id: number): void {
    if (this._current?.id !== id || !this._current.visible) return;
    this._current = { ...this._current, visible: false };
    this._notify();
  }

  /** The message last shown (possibly already hidden), or null before the first one. */
  readonly getCurrent = (): BarMessage | null => this._current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** Shows a bottom message on the screen that owns `port`. */
export function showAlertSnackBar(
  port: MessageBarPort,
  background: string,
  text: string,
  textColor: string = AppColors.white,
): void {
  port.show(background, text, textColor);
}

export interface MessageBarProps {
  port: MessageBarPort;
  /** Where the bar sits; by default at the bottom of its parent, above the safe area. */
  wrapperStyle?: StyleProp<ViewStyle>;
}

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
      duration={MESSAGE_DURATION_MS}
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
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 12,
  },
  text: {
    fontFamily: AppFonts.semiBold,
    fontSize: 15,
    lineHeight: 20,
  },
});
