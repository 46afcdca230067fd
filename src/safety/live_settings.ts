// The owner's settings as last read, for what must know them at once: a control is drawn in its
// first frame as its confirmation asks, and a tap of one that asks none sends at once, as it did
// before these features. Use:
//   await liveSettings.read();                 // from the store, unless it is unchanged since
//   liveSettings.current;                      // as last read; the defaults before the first read
//   liveSettings.stepNow('gate');              // 'send' | 'hold' | 'device', from what is known
//   useSyncExternalStore(liveSettings.subscribe, () => liveSettings.stepNow('gate'));
//   await liveSettings.setConfirmation('gate', 'hold');   // SettingsStore's setters, kept here too
//   await liveSettings.askOffer();             // what the phone can check with (it may change)
// Start-up reads it once (the app lock reads it first); nothing else reads it unless the store's
// settings may have changed since: a write of settings_table (an import), or a switch to or
// from demo mode's store. A write through it that fails leaves what it holds as stored.
import { DatabaseHelper } from '@/database/database_helper';
import { settingsTable } from '@/database/schema';
import type { DeviceCheckOffer } from '@/platform/device_check';
import {
  type AppLock,
  type AppSettings,
  type ConfirmableControl,
  type ConfirmationKind,
  DEFAULT_SETTINGS,
  type OnceNotice,
  type QuickAction,
} from '@/settings/settings';
import { SettingsStore } from '@/settings/settings_store';

import { type ConfirmationStep, confirmationStep } from './confirmation_policy';
import { type DeviceCheckRunner, deviceChecks } from './device_check_runner';

/** How often the settings were written (a switch of store files counts): equal while they are. */
function storeState(): number {
  return DatabaseHelper.changes.stamp(settingsTable.name);
}

export class LiveSettings extends SettingsStore {
  private _current: AppSettings = DEFAULT_SETTINGS;
  /** The store's state when `_current` was read; null before the first read. */
  private _readAt: number | null = null;
  /** What the phone offers, as last asked; undefined before it was. */
  private _offer: DeviceCheckOffer | null | undefined = undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _checks: DeviceCheckRunner = deviceChecks) {
    super();
  }

  get current(): AppSettings {
    return this._current;
  }

  /** Read once, and the store may hold other settings since. */
  get stale(): boolean {
    return this._readAt !== null && this._readAt !== storeState();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  override async read(): Promise<AppSettings> {
    const at = storeState();
    if (this._readAt === at) return this._current;
    // The state is taken before the read: a write meanwhile makes it count as older, never newer.
    this._take(await super.read(), at);
    if (this._anyDeviceCheck() && this._offer === undefined) await this.askOffer();
    return this._current;
  }

  /** Asks the phone what it can check with now; the controls follow when it changed. */
  async askOffer(): Promise<DeviceCheckOffer | null> {
    const offer = await this._checks.offer();
    if (offer !== this._offer) {
      this._offer = offer;
      this._changed();
    }
    return offer;
  }

  /** What a press of `control` takes, from the settings and the phone's offer as last known. */
  stepNow(control: ConfirmableControl): ConfirmationStep {
    const kind = this._current.confirmation[control];
    // Not asked yet: the check itself finds out, and a phone without one fails it.
    if (kind === 'device' && this._offer === undefined) return 'device';
    return confirmationStep(kind, this._offer ?? null);
  }

  /** Set to the phone's check, but held instead on this phone. */
  fellBack(control: ConfirmableControl): boolean {
    return this.stepNow(control) === 'hold' && this._current.confirmation[control] === 'device';
  }

  override async setConfirmation(
    control: ConfirmableControl,
    kind: ConfirmationKind,
  ): Promise<void> {
    await this._writeAndKeep(
      () => super.setConfirmation(control, kind),
      (settings) => ({ ...settings, confirmation: { ...settings.confirmation, [control]: kind } }),
    );
    if (kind === 'device') await this.askOffer();
  }

  override setAppLock(lock: AppLock): Promise<void> {
    const appLock = { enabled: lock.enabled, afterMs: lock.afterMs };
    return this._writeAndKeep(
      () => super.setAppLock(lock),
      (settings) => ({ ...settings, appLock }),
    );
  }

  override setQuickActions(actions: readonly QuickAction[]): Promise<void> {
    const quickActions = actions.map(({ control, unitId }) => ({ control, unitId }));
    return this._writeAndKeep(
      () => super.setQuickActions(actions),
      (settings) => ({ ...settings, quickActions }),
    );
  }

  override setDemoMode(on: boolean): Promise<void> {
    return this._writeAndKeep(
      () => super.setDemoMode(on),
      (settings) => ({ ...settings, demoMode: on }),
    );
  }

  override setNoticeShown(notice: OnceNotice): Promise<void> {
    // Nothing the settings hold changes; what was held stays current.
    return this._writeAndKeep(
      () => super.setNoticeShown(notice),
      (settings) => settings,
    );
  }

  /** Tests only: as at a fresh start. */
  _resetForTests(): void {
    this._current = DEFAULT_SETTINGS;
    this._readAt = null;
    this._offer = undefined;
    this._listeners.clear();
  }

  /**
   * A write of our own, then what it wrote taken in without a read: current when what was held
   * was current before it, else still stale, and the next read brings the rest.
   */
  private async _writeAndKeep(
    write: () => Promise<void>,
    next: (settings: AppSettings) => AppSettings,
  ): Promise<void> {
    const current = this._readAt !== null && this._readAt === storeState();
    await write();
    this._take(next(this._current), current ? storeState() : this._readAt);
  }

  private _anyDeviceCheck(): boolean {
    return Object.values(this._current.confirmation).includes('device');
  }

  private _take(settings: AppSettings, at: number | null): void {
    this._readAt = at;
    if (JSON.stringify(settings) === JSON.stringify(this._current)) return;
    this._current = settings;
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app's one copy: the screens, the app lock and the quick actions share it. */
export const liveSettings = new LiveSettings();
