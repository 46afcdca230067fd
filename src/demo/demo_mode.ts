// Demo mode ("Try without a unit"): the app runs on a demo unit inside itself, with a store of
// its own. Use:
//   await demoMode.restore();  // at start-up, before the store is read: true when it is back on
//   await demoMode.enter();    // then build the frame from the store, which is now the demo's
//   await demoMode.leave();    // then build the frame from the store: the owner's, as it was
//   demoMode.isOn; useSyncExternalStore(demoMode.subscribe, () => demoMode.isOn)
// While it is on, every statement goes to "demo.db" beside "app.db" and every command to the
// demo unit (demo_unit.ts). The owner's store is never written meanwhile; it keeps only the flag
// that demo mode is on, so that a restart comes back to it. Each time demo mode starts, the demo
// store gets the demo content afresh, with the owner's app lock, and the demo unit starts from it.
// Statements issued before `enter` or `leave` still run on the store they were issued for.
import { importBackup } from '@/backup/backup_import';
import { DatabaseHelper } from '@/database/database_helper';
import { AppRepository } from '@/repository/app_repository';
import type { AppLock } from '@/settings/settings';
import { SettingsStore } from '@/settings/settings_store';

import { DEMO_CONTENT } from './demo_content';
import { routeToDemoUnit } from './demo_transport';
import { demoUnit } from './demo_unit';

export const DEMO_DATABASE_NAME = 'demo.db';

const ignore = (): void => undefined;

/** Starts the demo unit from what the demo store holds: its current unit's lamps and settings. */
async function startDemoUnit(): Promise<void> {
  const db = new DatabaseHelper();
  const devices = await db.getDeviceList();
  const device = devices.find((d) => d.isSelected === 1) ?? devices[0];
  const channels = device === undefined ? [] : await db.getChannelList(device);
  const [notification] = await db.getNotificationList();
  const [camera] = await db.getCameraNotificationList();
  demoUnit.reset({
    channels: channels.map((channel) => ({ name: channel.title, on: channel.isOn })),
    notificationsOn: (notification?.isNotificationOn ?? 1) === 1,
    cameraNotificationsOn: (camera?.isOn ?? 0) === 1,
  });
}

class DemoMode {
  private _on = false;
  /** Enter, leave and restore run one after another. */
  private _turns: Promise<unknown> = Promise.resolve();
  private readonly _listeners = new Set<() => void>();

  /** On once the demo store and unit are ready, off once the owner's store is back. */
  get isOn(): boolean {
    return this._on;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Completes once the store is the demo's, with its content; a failure leaves it off. */
  enter(): Promise<void> {
    // From the owner's word on, nothing goes out, even before the switch has begun.
    routeToDemoUnit(true);
    return this._turn(async () => {
      if (this._on) return;
      await this._routed(async () => {
        const settings = new SettingsStore();
        const { appLock } = await settings.read();
        await settings.setDemoMode(true);
        await this._openDemoStore(appLock);
      });
    });
  }

  /**
   * Completes once the store is the owner's again and no longer flagged for demo mode. Commands
   * go to the demo unit until then: build the owner's frame right after, before anything sends.
   */
  leave(): Promise<void> {
    return this._turn(async () => {
      if (!this._on) return;
      await DatabaseHelper.switchToFile(null);
      try {
        await new SettingsStore().setDemoMode(false);
      } finally {
        routeToDemoUnit(false);
        this._announce(false);
      }
    });
  }

  /** At start-up: back into demo mode when the owner's store says it was on. */
  restore(): Promise<boolean> {
    return this._turn(async () => {
      if (this._on) return true;
      const { demoMode: on, appLock } = await new SettingsStore().read();
      if (!on) return false;
      await this._routed(() => this._openDemoStore(appLock));
      return true;
    });
  }

  /** Routes every command to the demo unit while `work` runs and after; off if it fails. */
  private async _routed(work: () => Promise<void>): Promise<void> {
    routeToDemoUnit(true);
    try {
      await work();
    } catch (error) {
      routeToDemoUnit(false);
      throw error;
    }
    this._announce(true);
  }

  /**
   * On the demo store: its content afresh with the owner's app lock (the lock guards the phone,
   * demo or not), then the unit from it; on a failure, back off.
   */
  private async _openDemoStore(appLock: AppLock): Promise<void> {
    await DatabaseHelper.switchToFile(DEMO_DATABASE_NAME);
    try {
      await new AppRepository().createDefaults();
      await importBackup(DEMO_CONTENT);
      await new SettingsStore().setAppLock(appLock);
      await startDemoUnit();
    } catch (error) {
      await DatabaseHelper.switchToFile(null);
      await new SettingsStore().setDemoMode(false).catch(ignore);
      throw error;
    }
  }

  private _announce(on: boolean): void {
    this._on = on;
    for (const listener of [...this._listeners]) listener();
  }

  private _turn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this._turns.then(work);
    this._turns = turn.catch(ignore);
    return turn;
  }

  /** Tests only: off, without touching any store. */
  _resetForTests(): void {
    routeToDemoUnit(false);
    this._on = false;
    this._turns = Promise.resolve();
  }
}

/** The app's one demo mode. */
export const demoMode = new DemoMode();
