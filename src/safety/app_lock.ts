// The app lock on the phone's events: the setting, the app's activity, the window's privacy and
// the phone's check of its owner.
//   const guard = new AppLockGuard();
//   await guard.start();                    // locked now when the lock is on
//   const stop = guard.subscribe(() => …);  // guard.locked, guard.covered changed
//   const { unlocked, message } = await guard.unlock();  // the phone's check; message to show
//   await guard.setLock(lock);              // after the Settings screen stored a new choice
//   guard.stop();
// `locked`: show the lock screen instead of the frame. `covered`: the lock is on and the app is
// not in front (iOS's 'inactive' included), so the content is to be covered for the task
// switcher's picture. While the lock is on the window is private (Android's secure flag). A
// check of the app's own that sends it to the background (Android's passcode screen) does not
// start the lock's time when it passes; one that ends otherwise while the app is away (the
// owner left, the system called it off) starts it then.
import * as activitySeam from '@/platform/app_activity';
import type { AppActivity } from '@/platform/app_activity';
import * as privacySeam from '@/platform/window_privacy';
import type { Message } from '@/components/message_bar/message_bar_port';
import type { AppLock } from '@/settings/settings';
import { SettingsStore } from '@/settings/settings_store';

import { AppLockClock } from './app_lock_clock';
import { type DeviceCheckRunner, deviceChecks } from './device_check_runner';
import { LOCK_WITHOUT_CHECK, NOT_UNLOCKED, UNLOCK_REASON } from './texts';

export interface UnlockResult {
  unlocked: boolean;
  /** What to tell the owner, if anything (a cancelled check needs no word). */
  message: Message | null;
}

export interface AppLockGuardOptions {
  settings?: SettingsStore;
  checks?: DeviceCheckRunner;
  activity?: typeof activitySeam;
  privacy?: typeof privacySeam;
  now?: () => number;
}

export class AppLockGuard {
  private readonly _settings: SettingsStore;
  private readonly _checks: DeviceCheckRunner;
  private readonly _activitySeam: typeof activitySeam;
  private readonly _privacySeam: typeof privacySeam;
  private readonly _clock: AppLockClock;
  private readonly _listeners = new Set<() => void>();
  private _activity: AppActivity = 'active';
  private _private = false;
  private _stops: (() => void)[] = [];
  private _started = false;

  constructor(options: AppLockGuardOptions = {}) {
    this._settings = options.settings ?? new SettingsStore();
    this._checks = options.checks ?? deviceChecks;
    this._activitySeam = options.activity ?? activitySeam;
    this._privacySeam = options.privacy ?? privacySeam;
    this._clock = new AppLockClock(options.now);
  }

  get locked(): boolean {
    return this._clock.locked;
  }

  get covered(): boolean {
    return this._clock.lock.enabled && this._activity !== 'active';
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Reads the setting and follows the phone from now on; a second start does nothing. */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    // Heard from the first moment, so a trip to the background during the read counts.
    this._activity = this._activitySeam.currentAppActivity();
    this._stops = [
      this._activitySeam.addAppActivityListener((activity) => this._onActivity(activity)),
      this._checks.onCheckEnd((end) => {
        if (end !== 'passed' && this._activity === 'background') this._clock.left();
      }),
    ];
    const lock = (await this._settings.read()).appLock;
    if (!this._started) return;
    this._clock.start(lock);
    if (this._activity === 'background') this._clock.left();
    await this._setPrivacy(lock.enabled);
    this._changed();
  }

  stop(): void {
    this._started = false;
    for (const stop of this._stops) stop();
    this._stops = [];
  }

  async setLock(lock: AppLock): Promise<void> {
    this._clock.setLock(lock);
    await this._setPrivacy(lock.enabled);
    this._changed();
  }

  async unlock(): Promise<UnlockResult> {
    if (!this.locked) return { unlocked: true, message: null };
    if ((await this._checks.offer()) === 'none') {
      // Nothing to check with: a lock would keep the owner out of the app for good.
      this._open();
      return { unlocked: true, message: LOCK_WITHOUT_CHECK };
    }
    const end = await this._checks.run(UNLOCK_REASON);
    if (end === 'passed') {
      this._open();
      return { unlocked: true, message: null };
    }
    const quiet = end === 'cancelled' || end === 'busy';
    return { unlocked: false, message: quiet ? null : NOT_UNLOCKED };
  }

  private _open(): void {
    this._clock.unlock();
    this._changed();
  }

  private _onActivity(activity: AppActivity): void {
    this._activity = activity;
    if (activity === 'background' && !this._checks.running) this._clock.left();
    if (activity === 'active') this._clock.returned();
    this._changed();
  }

  private async _setPrivacy(on: boolean): Promise<void> {
    if (on === this._private) return;
    this._private = on;
    try {
      await this._privacySeam.setWindowPrivacy(on);
    } catch (error) {
      console.log(`Window privacy could not be ${on ? 'set' : 'lifted'}: ${String(error)}`);
    }
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
