// How each setting is kept in settings_table: its key and its text. The keys and texts are in
// every installed store, so they never change; a new setting is a new key. A value that is
// missing reads as its default; one that is unknown or malformed does too, and is logged.
import { settingsTable } from '@/database/schema';
import type { SqlRow } from '@/database/sqlite_contract';

import {
  type AppSettings,
  CONFIRMABLE_CONTROLS,
  type ConfirmableControl,
  CONFIRMATION_KINDS,
  type ConfirmationKind,
  DEFAULT_SETTINGS,
  type LockDelayMs,
  LOCK_DELAYS_MS,
  MAX_QUICK_ACTIONS,
  type OnceNotice,
  ONCE_NOTICES,
  type QuickAction,
  QUICK_CONTROLS,
} from './settings';

export type SettingPair = readonly [key: string, value: string];

interface Stored<T> {
  readonly key: string;
  readonly fallback: T;
  /** The value a stored text stands for; undefined when it stands for none. */
  parse(text: string): T | undefined;
  format(value: T): string;
}

function oneOf<const T extends string>(values: readonly T[]): (text: string) => T | undefined {
  return (text) => values.find((value) => value === text);
}

const parseFlag = (text: string) => (text === 'on' ? true : text === 'off' ? false : undefined);
const formatFlag = (value: boolean) => (value ? 'on' : 'off');

function parseLockDelay(text: string): LockDelayMs | undefined {
  return /^\d+$/.test(text) ? LOCK_DELAYS_MS.find((delay) => String(delay) === text) : undefined;
}

function isQuickAction(item: unknown): item is QuickAction {
  if (typeof item !== 'object' || item === null) return false;
  const { control, unitId } = item as Record<string, unknown>;
  return (
    typeof control === 'string' &&
    (QUICK_CONTROLS as readonly string[]).includes(control) &&
    Number.isSafeInteger(unitId) &&
    (unitId as number) > 0
  );
}

function parseQuickActions(text: string): QuickAction[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || list.length > MAX_QUICK_ACTIONS || !list.every(isQuickAction)) {
    return undefined;
  }
  const actions = list.map(({ control, unitId }) => ({ control, unitId }));
  const distinct = new Set(actions.map(({ control, unitId }) => `${control} ${unitId}`));
  return distinct.size === actions.length ? actions : undefined;
}

// Only the two fields are kept, whatever else the objects carry.
const formatQuickActions = (actions: readonly QuickAction[]) =>
  JSON.stringify(actions.map(({ control, unitId }) => ({ control, unitId })));

const CONFIRMATION_KEYS: Readonly<Record<ConfirmableControl, string>> = {
  gate: 'confirm_gate',
  pedestrianGate: 'confirm_pedestrian_gate',
  garage: 'confirm_garage',
  alarm: 'confirm_alarm',
  channels: 'confirm_channels',
  modes: 'confirm_modes',
};

const confirmation = Object.fromEntries(
  CONFIRMABLE_CONTROLS.map((control) => [
    control,
    {
      key: CONFIRMATION_KEYS[control],
      fallback: DEFAULT_SETTINGS.confirmation[control],
      parse: oneOf(CONFIRMATION_KINDS),
      format: (kind: ConfirmationKind) => kind,
    },
  ]),
) as Record<ConfirmableControl, Stored<ConfirmationKind>>;

const lockEnabled: Stored<boolean> = {
  key: 'app_lock',
  fallback: DEFAULT_SETTINGS.appLock.enabled,
  parse: parseFlag,
  format: formatFlag,
};

const lockAfter: Stored<LockDelayMs> = {
  key: 'app_lock_after_ms',
  fallback: DEFAULT_SETTINGS.appLock.afterMs,
  parse: parseLockDelay,
  format: String,
};

const quickActions: Stored<readonly QuickAction[]> = {
  key: 'quick_actions',
  fallback: DEFAULT_SETTINGS.quickActions,
  parse: parseQuickActions,
  format: formatQuickActions,
};

const demoMode: Stored<boolean> = {
  key: 'demo_mode',
  fallback: DEFAULT_SETTINGS.demoMode,
  parse: parseFlag,
  format: formatFlag,
};

const NOTICE_KEYS: Readonly<Record<OnceNotice, string>> = {
  deviceCheckFallback: 'notice_device_check_fallback',
};

const notices = Object.fromEntries(
  ONCE_NOTICES.map((notice) => [
    notice,
    { key: NOTICE_KEYS[notice], fallback: false, parse: parseFlag, format: formatFlag },
  ]),
) as Record<OnceNotice, Stored<boolean>>;

/** Reads one setting from the rows of settings_table; unknown keys are ignored. */
function readerOf(rows: readonly SqlRow[]): <T>(setting: Stored<T>) => T {
  const { key, value } = settingsTable.columns;
  const texts = new Map<unknown, unknown>(rows.map((row) => [row[key], row[value]]));
  return <T>(setting: Stored<T>): T => {
    if (!texts.has(setting.key)) return setting.fallback;
    const text = texts.get(setting.key);
    const value = typeof text === 'string' ? setting.parse(text) : undefined;
    if (value !== undefined) return value;
    console.log(`Setting "${setting.key}" has a value this app cannot read; using its default`);
    return setting.fallback;
  };
}

/** Whether the rows say that `notice` has been said. */
export function noticeShownInRows(rows: readonly SqlRow[], notice: OnceNotice): boolean {
  return readerOf(rows)(notices[notice]);
}

/** The settings the rows of settings_table hold; unknown keys are ignored. */
export function settingsFromRows(rows: readonly SqlRow[]): AppSettings {
  const read = readerOf(rows);
  const confirmations = {} as Record<ConfirmableControl, ConfirmationKind>;
  for (const control of CONFIRMABLE_CONTROLS) confirmations[control] = read(confirmation[control]);
  return {
    confirmation: confirmations,
    appLock: { enabled: read(lockEnabled), afterMs: read(lockAfter) },
    quickActions: read(quickActions),
    demoMode: read(demoMode),
  };
}

/** The row for `value`; a value the setting cannot hold is a caller's fault and raises. */
function pair<T>(setting: Stored<T> | undefined, value: T): SettingPair {
  if (setting === undefined) throw new RangeError('No such setting');
  const text = setting.format(value);
  if (setting.parse(text) === undefined) {
    throw new RangeError(`Setting "${setting.key}" cannot hold ${text}`);
  }
  return [setting.key, text];
}

/** The rows to write for each change; each change's rows are written together. */
export const settingRows = {
  confirmation: (control: ConfirmableControl, kind: ConfirmationKind): SettingPair[] => [
    pair(confirmation[control], kind),
  ],
  appLock: (lock: AppSettings['appLock']): SettingPair[] => [
    pair(lockEnabled, lock.enabled),
    pair(lockAfter, lock.afterMs),
  ],
  quickActions: (actions: readonly QuickAction[]): SettingPair[] => [pair(quickActions, actions)],
  demoMode: (on: boolean): SettingPair[] => [pair(demoMode, on)],
  noticeShown: (notice: OnceNotice): SettingPair[] => [pair(notices[notice], true)],
};
