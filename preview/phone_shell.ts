// The simulated phone's system around the app: its own check of the owner (what is set up, how
// the next check ends), the home button that sends the app to the background, the quick actions
// the app put on its icon and the window privacy it asked for. The panel sets the first two; the
// app sets the last two.
import { EventEmitter } from 'node:events';

import type { DeviceCheckOffer } from '../src/platform/device_check';
import type { QuickActionItem } from '../src/platform/quick_actions';

import { type CheckEnd, CHECK_ENDS, ENROLMENTS } from './shell_shared';

export interface ShellState {
  enrolled: DeviceCheckOffer;
  /** How each next check ends, until changed. */
  nextCheck: CheckEnd;
  appInBackground: boolean;
  /** The app asked for a secure window (no task-switcher picture, no screenshots). */
  windowPrivate: boolean;
  /** On the app's icon, as the app set them. */
  quickActions: QuickActionItem[];
}

export class ShellUpdateError extends Error {}

const PATCH_KEYS = new Set(['enrolled', 'nextCheck', 'appInBackground']);

export class PhoneShell extends EventEmitter {
  private _state: ShellState = {
    enrolled: 'biometric',
    nextCheck: 'passed',
    appInBackground: false,
    windowPrivate: false,
    quickActions: [],
  };

  getState(): ShellState {
    return { ...this._state, quickActions: this._state.quickActions.map((item) => ({ ...item })) };
  }

  /** The panel's settings; throws ShellUpdateError (nothing changed) when one is not valid. */
  update(patch: Record<string, unknown>): void {
    for (const key of Object.keys(patch)) {
      if (!PATCH_KEYS.has(key)) throw new ShellUpdateError(`Unknown phone setting "${key}"`);
    }
    const { enrolled = this._state.enrolled, nextCheck = this._state.nextCheck } = patch;
    const { appInBackground = this._state.appInBackground } = patch;
    if (!(ENROLMENTS as readonly unknown[]).includes(enrolled)) {
      throw new ShellUpdateError(`enrolled is one of ${ENROLMENTS.join(', ')}`);
    }
    if (!(CHECK_ENDS as readonly unknown[]).includes(nextCheck)) {
      throw new ShellUpdateError(`nextCheck is one of ${CHECK_ENDS.join(', ')}`);
    }
    if (typeof appInBackground !== 'boolean') {
      throw new ShellUpdateError('appInBackground is true or false');
    }
    this._set({
      enrolled: enrolled as DeviceCheckOffer,
      nextCheck: nextCheck as CheckEnd,
      appInBackground,
    });
  }

  setQuickActions(items: readonly QuickActionItem[]): void {
    this._set({ quickActions: items.map(({ id, title }) => ({ id, title })) });
  }

  setWindowPrivate(on: boolean): void {
    this._set({ windowPrivate: on });
  }

  private _set(change: Partial<ShellState>): void {
    const before = this.getState();
    this._state = { ...this._state, ...change };
    const after = this.getState();
    if (JSON.stringify(before) !== JSON.stringify(after)) this.emit('change', after, before);
  }
}
