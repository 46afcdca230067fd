// Keeps the icon's quick actions in step with the owner's choice, the units and their modes:
//   await quickActionSync.sync();   // at start-up and whenever the frame comes back to the front
// It reads and publishes only when one of their tables was written since it last did (or the
// store switched to or from demo mode's), so a return to the frame costs nothing when nothing
// changed; the publisher asks the phone only when the items differ.
import { DatabaseHelper } from '@/database/database_helper';
import { deviceTable, modeTable, settingsTable } from '@/database/schema';

import { liveSettings } from './live_settings';
import {
  loadQuickActionSources,
  quickActionPublisher,
  type QuickActionSources,
} from './quick_actions';

const NO_SOURCES: QuickActionSources = { actions: [], units: [], modes: new Map() };

const TABLES = [deviceTable.name, modeTable.name, settingsTable.name];

function storeState(): string {
  const stamps = TABLES.map((table) => DatabaseHelper.changes.stamp(table));
  return stamps.join(',');
}

export class QuickActionSync {
  private _syncedAt: string | null = null;
  private _last: Promise<void> = Promise.resolve();

  /**
   * Publishes the items unless nothing they come from changed since the last time. Calls run
   * one after another, so a change made while one runs is seen by the next.
   */
  sync(): Promise<void> {
    this._last = this._last.then(() => this._sync());
    return this._last;
  }

  /** Tests only: as at a fresh start. */
  _resetForTests(): void {
    this._syncedAt = null;
  }

  private async _sync(): Promise<void> {
    const at = storeState();
    if (at === this._syncedAt) return;
    try {
      // None chosen (as by default): the icon is cleared without reading the units.
      const none = (await liveSettings.read()).quickActions.length === 0;
      const sources = none ? NO_SOURCES : await loadQuickActionSources(liveSettings);
      await quickActionPublisher.publish(sources);
      this._syncedAt = at;
    } catch (error) {
      console.log(`The quick actions could not be updated: ${String(error)}`);
    }
  }
}

export const quickActionSync = new QuickActionSync();
