// The unit inside the app that demo mode sends to: the preview's simulated unit without its
// sockets, so it understands every command a real unit does. A panel watches it:
//   const state = useSyncExternalStore(demoUnit.subscribe, demoUnit.getSnapshot);
//   state.channels (lamps with their names), gate, pedestrianGate, garageDoor, alarm,
//   cameraNotificationsOn, notificationsOn
import type { CommandKind, UnitState } from './unit_commands';
import { type LogEntry, UnitCore, type Via } from './unit_core';

/** What the unit starts from: its lamps' names and states, and its two notification settings. */
export interface DemoUnitStart {
  channels: readonly { name: string; on: boolean }[];
  notificationsOn: boolean;
  cameraNotificationsOn: boolean;
}

export class DemoUnit {
  private readonly _listeners = new Set<() => void>();
  private _snapshot: Readonly<UnitState> | null = null;
  private readonly _core = new UnitCore({
    line: () => {},
    change: () => {
      this._snapshot = null;
      for (const listener of [...this._listeners]) listener();
    },
  });

  /** Executes one command; `via` is the transport it would have gone by. */
  receive(via: Via, text: string): CommandKind {
    return this._core.receive(via, text);
  }

  /** Forgets everything received and starts from `start`. */
  reset(start: DemoUnitStart): void {
    this._core.reset((state) => {
      start.channels.forEach(({ name, on }, i) => {
        const lamp = state.channels[i];
        if (lamp === undefined) return;
        lamp.name = name;
        lamp.on = on;
      });
      state.notificationsOn = start.notificationsOn;
      state.cameraNotificationsOn = start.cameraNotificationsOn;
    });
  }

  /** For `useSyncExternalStore`: the listener runs after every change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The state now; the same object until the next change. */
  readonly getSnapshot = (): Readonly<UnitState> => {
    this._snapshot ??= Object.freeze(this._core.getState());
    return this._snapshot;
  };

  /** What the unit received, oldest first. */
  getLog(): LogEntry[] {
    return this._core.getLog();
  }
}

/** The one demo unit of the app. */
export const demoUnit = new DemoUnit();
