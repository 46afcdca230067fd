// The app's own settings, beyond the Parts' tables, and their defaults. Every default keeps the
// app exactly as it is without them: no confirmation, no lock, no quick actions, no demo.
//
//   AppSettings          what `SettingsStore.read()` gives (settings_store.ts)
//   ConfirmableControl   a control that can ask for a confirmation before it sends
//   ConfirmationKind     'off' | 'hold' (hold to confirm) | 'device' (the phone's own check)
//   AppLock              on or off, and how long in the background locks it (LOCK_DELAYS_MS)
//   QuickAction          a control of one unit, by the unit's row id; at most MAX_QUICK_ACTIONS
//   OnceNotice           a notice the app says once ever (SettingsStore.noticeShown)

/** The four access controls of the Aux screen, in its order. */
export const AUX_CONTROLS = ['gate', 'pedestrianGate', 'garage', 'alarm'] as const;
export type AuxControl = (typeof AUX_CONTROLS)[number];

export const MODE_CONTROLS = ['mode1', 'mode2', 'mode3', 'mode4'] as const;
export type ModeControl = (typeof MODE_CONTROLS)[number];

export const CONFIRMABLE_CONTROLS = [...AUX_CONTROLS, 'channels', 'modes'] as const;
export type ConfirmableControl = (typeof CONFIRMABLE_CONTROLS)[number];

export const CONFIRMATION_KINDS = ['off', 'hold', 'device'] as const;
export type ConfirmationKind = (typeof CONFIRMATION_KINDS)[number];

/** Immediately, 1 min, 5 min, 30 min in the background before the app locks. */
export const LOCK_DELAYS_MS = [0, 60_000, 300_000, 1_800_000] as const;
export type LockDelayMs = (typeof LOCK_DELAYS_MS)[number];

export interface AppLock {
  readonly enabled: boolean;
  /** Kept while the lock is off, so turning it on again restores the chosen time. */
  readonly afterMs: LockDelayMs;
}

export const QUICK_CONTROLS = [...AUX_CONTROLS, ...MODE_CONTROLS] as const;
export type QuickControl = (typeof QUICK_CONTROLS)[number];

export interface QuickAction {
  readonly control: QuickControl;
  /** The unit's row id in device_number_table. */
  readonly unitId: number;
}

export const MAX_QUICK_ACTIONS = 4;

/** Notices said once ever: that a control set to the device check is held instead. */
export const ONCE_NOTICES = ['deviceCheckFallback'] as const;
export type OnceNotice = (typeof ONCE_NOTICES)[number];

export interface AppSettings {
  readonly confirmation: Readonly<Record<ConfirmableControl, ConfirmationKind>>;
  readonly appLock: AppLock;
  /** In the owner's order; no control of a unit twice. */
  readonly quickActions: readonly QuickAction[];
  /** The app runs on its demo unit; its data lives in a store file of its own. */
  readonly demoMode: boolean;
}

export const DEFAULT_SETTINGS: AppSettings = Object.freeze({
  confirmation: Object.freeze({
    gate: 'off',
    pedestrianGate: 'off',
    garage: 'off',
    alarm: 'off',
    channels: 'off',
    modes: 'off',
  }),
  appLock: Object.freeze({ enabled: false, afterMs: 0 }),
  quickActions: Object.freeze([]),
  demoMode: false,
});
