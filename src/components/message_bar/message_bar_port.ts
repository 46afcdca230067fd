import { AppColors } from '@/utils/colors_util';

export const MESSAGE_DURATION_MS = 4000;

/** What a screen asks the bar to show: text on a background, white text unless told. */
export interface Message {
  readonly background: string;
  readonly text: string;
  readonly textColor?: string;
}

/** Green with white text: something was done. */
export function successMessage(text: string): Message {
  return { background: AppColors.green, text };
}

/** Red with white text: something failed or is missing. */
export function errorMessage(text: string): Message {
  return { background: AppColors.red, text };
}

/** Yellow with black text: done, but the user should check. */
export function warningMessage(text: string): Message {
  return { background: AppColors.yellow, text, textColor: AppColors.black };
}

export interface BarMessage {
  /** Distinguishes two equal texts shown one after the other. */
  readonly id: number;
  readonly background: string;
  readonly text: string;
  readonly textColor: string;
  readonly visible: boolean;
}

/**
 * The place where messages appear. State objects hold one and call `showMessage` (or `show`);
 * a `MessageBar` renders it. Knows nothing of React.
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

  /** Shows `message` as `show` does. */
  showMessage(message: Message): void {
    this.show(message.background, message.text, message.textColor);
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

/**
 * The app's one message bar. The root renders it over whatever screen is in front, so a message
 * whose work began on a screen that has since been replaced still reaches the user.
 */
export const appMessageBar = new MessageBarPort();
