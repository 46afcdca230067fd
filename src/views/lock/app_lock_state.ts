// The app lock as the root shows it: the lock screen while locked, a cover while the app is not
// in front with the lock on, and the phone's check offered by itself each time the lock screen
// comes into view (at start, and on each return to the front) and on "Unlock".
//   const lock = useScreenState(() => new AppLockState());
//   lock.ready      // the setting is known: only then does the splash give way
//   lock.locked     // the lock screen, over everything the app shows
//   lock.covered    // the app is away with the lock on: nothing of it in the switcher's picture
import { appMessageBar, type MessageBarPort } from '@/components/message_bar/message_bar_port';
import type { AppLockGuard } from '@/safety/app_lock';
import { appLock } from '@/safety/app_safety';
import { StateObject } from '@/views/state_object';

export class AppLockState extends StateObject {
  /** The setting has been read (or could not be, and the lock counts as off). */
  ready = false;
  /** The phone's check is up for the lock. */
  unlocking = false;

  /** The lock screen has come into view and not yet offered the check by itself. */
  private _offerDue = true;
  private _wasCovered = false;

  constructor(
    private readonly _guard: AppLockGuard = appLock,
    private readonly _messageBar: MessageBarPort = appMessageBar,
  ) {
    super();
  }

  get locked(): boolean {
    return this._guard.locked;
  }

  get covered(): boolean {
    return this._guard.covered;
  }

  protected override onAttach(): void {
    this.untilDetach(this._guard.subscribe(() => this._onGuardChange()));
    this.untilDetach(() => this._guard.stop());
    const attached = this.currentAttachment();
    this._guard
      .start()
      .catch((error: unknown) => {
        // Nothing could be read, so nothing of the owner's can be shown either.
        console.log(`The app lock's setting could not be read: ${String(error)}`);
      })
      .finally(() => {
        if (!attached()) return;
        this.ready = true;
        this._onGuardChange();
      });
  }

  /** "Unlock", and the check the lock screen offers by itself. */
  async unlock(): Promise<void> {
    if (this.unlocking || !this.locked) return;
    this.unlocking = true;
    this._offerDue = false;
    this.changed();
    try {
      const { message } = await this._guard.unlock();
      if (message) this._messageBar.showMessage(message);
    } finally {
      this.unlocking = false;
      this.changed();
    }
  }

  private _onGuardChange(): void {
    const covered = this.covered;
    // Back in front: the lock screen offers the check again. Not while a check is up, as the
    // phone's own dialog takes the app away and back.
    if (this._wasCovered && !covered && !this.unlocking) this._offerDue = true;
    this._wasCovered = covered;
    this.changed();
    if (this.ready && this.locked && !covered && this._offerDue) void this.unlock();
  }
}
