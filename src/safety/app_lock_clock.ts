// When the app lock closes, as plain time arithmetic (app_lock.ts feeds it the phone's events):
// locked at start when the lock is on, and on return to the foreground once the app has been in
// the background for the chosen time or longer, measured from the moment it went there. Only
// 'background' starts the time: iOS's 'inactive' (app switcher, a call, Face ID's own dialog)
// does not, nor does a return that never reached the background.
import type { AppLock } from '@/settings/settings';

export class AppLockClock {
  private _lock: AppLock = { enabled: false, afterMs: 0 };
  private _locked = false;
  /** When the app went to the background, by `now`; null while it is not there. */
  private _leftAt: number | null = null;

  // Read at each call, so a clock the process swaps in later (a test's) is the one asked.
  constructor(private readonly _now: () => number = () => Date.now()) {}

  get locked(): boolean {
    return this._locked;
  }

  /** The setting it runs by, as last given. */
  get lock(): AppLock {
    return this._lock;
  }

  /** At start: locked when the lock is on. */
  start(lock: AppLock): void {
    this._lock = lock;
    this._locked = lock.enabled;
    this._leftAt = null;
  }

  /**
   * The owner changed the setting in the app, so is here: turning it on does not lock now, and
   * turning it off opens the app.
   */
  setLock(lock: AppLock): void {
    this._lock = lock;
    if (!lock.enabled) this._locked = false;
  }

  /** The app went to the background; a second report keeps the first time. */
  left(): void {
    this._leftAt ??= this._now();
  }

  /** The app is in front again; returns whether it is locked now. */
  returned(): boolean {
    const leftAt = this._leftAt;
    this._leftAt = null;
    if (leftAt === null || !this._lock.enabled) return this._locked;
    const away = this._now() - leftAt;
    // A clock set back while away leaves the time unknown: lock rather than guess.
    if (away >= this._lock.afterMs || away < 0) this._locked = true;
    return this._locked;
  }

  /** The owner passed the phone's check. */
  unlock(): void {
    this._locked = false;
  }
}
