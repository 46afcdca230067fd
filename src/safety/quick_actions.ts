// The quick actions on the app's icon, built from the owner's choice (settings), the units and
// their modes, and read back when one is pressed:
//   const sources = await loadQuickActionSources();     // from the store
//   await quickActionPublisher.publish(sources);          // at start, and when the choice, the
//                                                         // units or their names change
//   const pressed = resolveQuickAction(id, sources);
//   { ok: true, action }: send action.control of unit action.unit (through the confirmation of
//                         action.confirmation and the app lock, as a tap would).
//   { ok: false, message }: send nothing; open the frame and show the message.
// An item is offered only for a unit on the phone and shown, and for a mode the unit has; its
// title reads "Open gate – Cottage" (the label alone for a unit without a name).
import type { Message } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import type { Device } from '@/models/device';
import type { Mode } from '@/models/mode';
import { type QuickActionItem, setQuickActionItems } from '@/platform/quick_actions';
import {
  type ConfirmableControl,
  MAX_QUICK_ACTIONS,
  type QuickAction,
  QUICK_CONTROLS,
  type QuickControl,
} from '@/settings/settings';
import { SettingsStore } from '@/settings/settings_store';

import { AUX_CONTROL_LABELS, confirmationOf, isAuxControl, modeIndexOf } from './controls';
import { QUICK_ACTION_HIDDEN_UNIT, QUICK_ACTION_UNIT_GONE, QUICK_ACTION_UNKNOWN } from './texts';
import { chooseUnit } from './unit_choice';

export interface QuickActionSources {
  /** The owner's choice, in order. */
  actions: readonly QuickAction[];
  /** Every unit of the store, hidden ones too. */
  units: readonly Device[];
  /** Each unit's modes in store order, by the unit's id. */
  modes: ReadonlyMap<number, readonly Mode[]>;
}

export interface ResolvedQuickAction {
  control: QuickControl;
  unit: Device;
  /** The mode to send, for a mode's action. */
  mode: Mode | null;
  /** The confirmation setting the send follows. */
  confirmation: ConfirmableControl;
  /** "Open gate", or the mode's title. */
  label: string;
}

export type QuickActionPress =
  { ok: true; action: ResolvedQuickAction } | { ok: false; message: Message };

const SEPARATOR = ' – ';

/** The item's id: the control and the unit's id ("gate:3"). */
export function quickActionId(action: QuickAction): string {
  return `${action.control}:${action.unitId}`;
}

function parseId(id: string): QuickAction | null {
  const match = /^([A-Za-z0-9]+):([1-9][0-9]{0,8})$/.exec(id);
  if (match === null || !(QUICK_CONTROLS as readonly string[]).includes(match[1])) return null;
  return { control: match[1] as QuickControl, unitId: Number(match[2]) };
}

function resolve(action: QuickAction, sources: QuickActionSources): QuickActionPress {
  const chosen = chooseUnit(sources.units, action.unitId);
  if (!chosen.ok) {
    const message = chosen.why === 'hidden' ? QUICK_ACTION_HIDDEN_UNIT : QUICK_ACTION_UNIT_GONE;
    return { ok: false, message };
  }
  const { unit } = chosen;
  const { control } = action;
  const confirmation = confirmationOf(control);
  if (isAuxControl(control)) {
    return {
      ok: true,
      action: { control, unit, mode: null, confirmation, label: AUX_CONTROL_LABELS[control] },
    };
  }
  const mode = sources.modes.get(unit.id as number)?.[modeIndexOf(control)];
  if (mode === undefined) return { ok: false, message: QUICK_ACTION_UNKNOWN };
  return { ok: true, action: { control, unit, mode, confirmation, label: mode.modeTitle } };
}

/** The items for the app's icon, in the owner's order, each one that can be sent now. */
export function quickActionItems(sources: QuickActionSources): QuickActionItem[] {
  return sources.actions.slice(0, MAX_QUICK_ACTIONS).flatMap((action) => {
    const press = resolve(action, sources);
    if (!press.ok) return [];
    const { label, unit } = press.action;
    const name = unit.name.trim();
    return [{ id: quickActionId(action), title: name === '' ? label : label + SEPARATOR + name }];
  });
}

/**
 * What a press of the item `id` sends. Only an action the owner still has chosen is sent: an
 * item left on the icon from before a change is not.
 */
export function resolveQuickAction(id: string, sources: QuickActionSources): QuickActionPress {
  const action = parseId(id);
  const chosen = action !== null && sources.actions.some((a) => quickActionId(a) === id);
  if (action === null || !chosen) return { ok: false, message: QUICK_ACTION_UNKNOWN };
  return resolve(action, sources);
}

/** The settings, the units and the modes of the units the chosen actions name. */
export async function loadQuickActionSources(
  settings: SettingsStore = new SettingsStore(),
  db: DatabaseHelper = new DatabaseHelper(),
): Promise<QuickActionSources> {
  const [{ quickActions }, units] = await Promise.all([settings.read(), db.getDeviceList()]);
  const named = new Set(
    quickActions.filter((action) => !isAuxControl(action.control)).map((a) => a.unitId),
  );
  const modes = new Map<number, Mode[]>();
  for (const unit of units) {
    if (unit.id !== null && named.has(unit.id)) modes.set(unit.id, await db.getModeList(unit));
  }
  return { actions: quickActions, units, modes };
}

/** Puts the items on the icon, asking the phone only when they differ from the last ones set. */
export class QuickActionPublisher {
  private _last: string | null = null;

  constructor(private readonly _set: typeof setQuickActionItems = setQuickActionItems) {}

  async publish(sources: QuickActionSources): Promise<void> {
    const items = quickActionItems(sources);
    const text = JSON.stringify(items);
    // The first time always: the icon may still show items of the app's last run.
    if (text === this._last) return;
    await this._set(items);
    this._last = text;
  }
}

export const quickActionPublisher = new QuickActionPublisher();
