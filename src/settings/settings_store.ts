// The settings in the store. Use:
//   const settings = new SettingsStore();
//   const { confirmation, appLock, quickActions, demoMode } = await settings.read();
//   await settings.setConfirmation('gate', 'hold');
//   await settings.setAppLock({ enabled: true, afterMs: 60_000 });
//   await settings.setQuickActions([{ control: 'gate', unitId: 1 }]);
//   await settings.setDemoMode(true);
//   if (!(await settings.noticeShown('deviceCheckFallback'))) { …; await settings.setNoticeShown(…) }
// `read` never fails on a stored value: one it cannot read gives that setting's default (and a
// log line). A setter given a value the setting cannot hold rejects with a RangeError and writes
// nothing. Statements go through DatabaseHelper's queue, so a read issued after a write sees it;
// store errors are passed on unchanged. Types and defaults: settings.ts.
import { DatabaseHelper } from '@/database/database_helper';

import type {
  AppLock,
  AppSettings,
  ConfirmableControl,
  ConfirmationKind,
  OnceNotice,
  QuickAction,
} from './settings';
import {
  noticeShownInRows,
  type SettingPair,
  settingRows,
  settingsFromRows,
} from './stored_settings';

export class SettingsStore {
  private readonly _db = new DatabaseHelper();

  async read(): Promise<AppSettings> {
    return settingsFromRows(await this._db.getSettingMapList());
  }

  setConfirmation(control: ConfirmableControl, kind: ConfirmationKind): Promise<void> {
    return this._write(() => settingRows.confirmation(control, kind));
  }

  setAppLock(lock: AppLock): Promise<void> {
    return this._write(() => settingRows.appLock(lock));
  }

  /** Replaces the whole list: at most four, no control of a unit twice. */
  setQuickActions(actions: readonly QuickAction[]): Promise<void> {
    return this._write(() => settingRows.quickActions(actions));
  }

  setDemoMode(on: boolean): Promise<void> {
    return this._write(() => settingRows.demoMode(on));
  }

  /** Whether a notice said once has been said; false until `setNoticeShown`. */
  async noticeShown(notice: OnceNotice): Promise<boolean> {
    return noticeShownInRows(await this._db.getSettingMapList(), notice);
  }

  setNoticeShown(notice: OnceNotice): Promise<void> {
    return this._write(() => settingRows.noticeShown(notice));
  }

  private async _write(rows: () => SettingPair[]): Promise<void> {
    await this._db.putSettings(rows());
  }
}
