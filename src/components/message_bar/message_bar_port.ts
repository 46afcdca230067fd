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
  /** False once it has gone, and while it is held back. */
  readonly visible: boolean;
  /** How long it stays in view from now: 4 s, or what was left when it was held back. */
  readonly durationMs: number;
}

/** A message held back with less time left than this comes back for this long, to be read. */
const SHORTEST_RETURN_MS = MESSAGE_DURATION_MS / 2;

/**
 * The place where messages appear. State objects hold one and call `showMessage` (or `show`);
 * a `MessageBar` renders it. Knows nothing of React.
 */
export class MessageBarPort {
  private _current: BarMessage | null = null;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private _held = false;
  /** The current message waits for `release` to come into view. */
  private _waiting = false;
  /** When the current message last came into view, by the clock. */
  private _inViewSince = 0;

  /** Shows `text` for 4 seconds, replacing whatever is shown; later if the bar is held back. */
  show(background: string, text: string, textColor: string = AppColors.white): void {
    this._current = {
      id: this._nextId++,
      background,
      text,
      textColor,
      visible: !this._held,
      durationMs: MESSAGE_DURATION_MS,
    };
    this._waiting = this._held;
    this._inViewSince = Date.now();
    this._notify();
  }

  /**
   * Keeps messages out of sight (something is drawn where the bar would cover it): the one in
   * view and any new one wait, their time standing still, until `release`.
   */
  holdBack(): void {
    if (this._held) return;
    this._held = true;
    const current = this._current;
    if (current === null || !current.visible) return;
    const left = current.durationMs - (Date.now() - this._inViewSince);
    this._current = {
      ...current,
      visible: false,
      durationMs: Math.max(left, SHORTEST_RETURN_MS),
    };
    this._waiting = true;
    this._notify();
  }

  /** Brings back the message that waits, for the time it had left. */
  release(): void {
    if (!this._held) return;
    this._held = false;
    if (!this._waiting || this._current === null) return;
    this._waiting = false;
    this._inViewSince = Date.now();
    this._current = { ...this._current, visible: true };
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
