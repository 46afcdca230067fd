// A sending screen's confirmation of its controls, as the owner's settings ask (the live copy,
// so the control is drawn and acts as the settings say from its first frame):
//   readonly confirmation = new SendConfirmation(this);
//   confirmation.tap('gate', 'Open gate', () => this._send(…), () => this.hasNumber());
//   confirmation.released()                     // a hold let go early
//   confirmation.noticeFallbackOnce(['gate', …]) // on attach
// A tap of a control whose step is 'send' sends at once, exactly as without confirmation. With
// 'device' the phone's check comes first (after `ready`, so the owner is never asked for a send
// that cannot go), and only a check that passed sends; any other end says "Not sent" (a second
// tap while the check is up does nothing). With 'hold' a tap does nothing: the control is drawn
// as a HoldToConfirm, whose hold is the send.
import type { Message } from '@/components/message_bar/message_bar_port';
import { confirmations } from '@/safety/app_safety';
import { liveSettings } from '@/safety/live_settings';
import { RELEASED_EARLY } from '@/safety/texts';
import type { ConfirmableControl } from '@/settings/settings';

export interface ConfirmingScreen {
  readonly isShown: boolean;
  changed(): void;
  showMessage(message: Message): void;
}

export class SendConfirmation {
  /** The control whose phone check is up (the screen's own name for it); null while none. */
  checking: string | null = null;

  constructor(private readonly _screen: ConfirmingScreen) {}

  /**
   * A tap of a control that follows `control`'s setting; `reason` is the check's title, `key`
   * the screen's name for the control (its `checking` while the check is up).
   */
  tap(
    control: ConfirmableControl,
    reason: string,
    send: () => void,
    ready: () => boolean = () => true,
    key: string = control,
  ): void {
    const step = liveSettings.stepNow(control);
    if (step === 'send') {
      send();
      return;
    }
    if (step === 'hold' || this.checking !== null || !ready()) return;
    void this._check(key, reason, send);
  }

  /** A hold let go before its ring was full: nothing went out. */
  released(): void {
    this._screen.showMessage(RELEASED_EARLY);
  }

  /** Says once ever that a control set to the phone's check is held on this phone instead. */
  noticeFallbackOnce(controls: readonly ConfirmableControl[]): void {
    if (!controls.some((control) => liveSettings.fellBack(control))) return;
    confirmations
      .takeFallbackNotice()
      .then((notice) => {
        if (notice) this._screen.showMessage(notice);
      })
      .catch((error: unknown) => console.log(`The fallback notice failed: ${String(error)}`));
  }

  private async _check(key: string, reason: string, send: () => void): Promise<void> {
    this.checking = key;
    this._screen.changed();
    const press = await confirmations.checkPress(reason);
    this.checking = null;
    this._screen.changed();
    if (press.send) {
      send();
      return;
    }
    if (press.message) this._screen.showMessage(press.message);
    // A phone whose owner took the last fingerprint and passcode away: its controls are held.
    void liveSettings.askOffer();
  }
}
