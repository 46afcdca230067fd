// The quick actions section: up to four controls on the app's icon, offered for the frame's
// current unit (its four access controls and the modes it has). Choices for other units stay
// and are listed, tied to their unit by its id; each can be taken off. The icon follows every
// stored change.
import { DatabaseHelper } from '@/database/database_helper';
import type { Device } from '@/models/device';
import type { Mode } from '@/models/mode';
import {
  AUX_CONTROL_LABELS,
  AUX_CONTROLS,
  isAuxControl,
  MODE_CONTROLS,
  modeIndexOf,
} from '@/safety/controls';
import { liveSettings } from '@/safety/live_settings';
import { quickActionSync } from '@/safety/quick_action_sync';
import { QUICK_ACTIONS_FULL } from '@/safety/texts';
import { MAX_QUICK_ACTIONS, type QuickAction, type QuickControl } from '@/settings/settings';

import { SettingsSectionState } from './settings_state';

export interface QuickOption {
  control: QuickControl;
  label: string;
}

export interface OtherUnitAction {
  action: QuickAction;
  /** "Open gate – Villa", or the mode's number for a unit whose modes are not read here. */
  title: string;
}

export class QuickActionsSectionState extends SettingsSectionState {
  /** The current unit's modes, once read; its options list the ones it has. */
  modes: readonly Mode[] = [];
  /** The modes were read and the unit has none yet (its Modes tab makes them). */
  noModesYet = false;

  private readonly _db = new DatabaseHelper();

  constructor(
    private readonly _device: Device,
    private readonly _units: readonly Device[],
  ) {
    super();
  }

  protected override onAttach(): void {
    super.onAttach();
    void this._readModes();
  }

  /** A unit that is not stored has no id to tie an action to: nothing is offered. */
  get offered(): boolean {
    return this._device.id !== null;
  }

  get chosen(): readonly QuickAction[] {
    return this.shown('quickActions', liveSettings.current.quickActions);
  }

  get saving(): boolean {
    return this.isSaving('quickActions');
  }

  /** The current unit's options: the four access controls, then its modes. */
  get options(): QuickOption[] {
    const aux = AUX_CONTROLS.map((control) => ({ control, label: AUX_CONTROL_LABELS[control] }));
    const modes = this.modes.slice(0, MODE_CONTROLS.length).map((mode, index) => ({
      control: MODE_CONTROLS[index],
      label: mode.modeTitle,
    }));
    return [...aux, ...modes];
  }

  isChosen(control: QuickControl): boolean {
    return this.chosen.some((a) => a.control === control && a.unitId === this._device.id);
  }

  /** The chosen actions of other units, with what they do. */
  get otherUnits(): OtherUnitAction[] {
    return this.chosen
      .filter((action) => action.unitId !== this._device.id)
      .map((action) => {
        const unit = this._units.find((u) => u.id === action.unitId);
        const what = isAuxControl(action.control)
          ? AUX_CONTROL_LABELS[action.control]
          : `Mode ${modeIndexOf(action.control) + 1}`;
        return { action, title: unit ? `${what} – ${unit.name}` : what };
      });
  }

  /** Puts the current unit's `control` on the icon, or takes it off. */
  toggle(control: QuickControl): Promise<void> {
    const unitId = this._device.id;
    if (unitId === null) return Promise.resolve();
    if (this.isChosen(control)) return this.remove({ control, unitId });
    if (this.chosen.length >= MAX_QUICK_ACTIONS) {
      this.showMessage(QUICK_ACTIONS_FULL);
      return Promise.resolve();
    }
    return this._store([...this.chosen, { control, unitId }]);
  }

  remove(action: QuickAction): Promise<void> {
    const rest = this.chosen.filter(
      (a) => a.control !== action.control || a.unitId !== action.unitId,
    );
    return this._store(rest);
  }

  private async _store(actions: QuickAction[]): Promise<void> {
    const stored = await this.save('quickActions', actions, () =>
      liveSettings.setQuickActions(actions),
    );
    if (stored) await quickActionSync.sync();
  }

  private async _readModes(): Promise<void> {
    if (this._device.id === null) return;
    const attached = this.currentAttachment();
    try {
      const modes = await this._db.getModeList(this._device);
      if (!attached()) return;
      this.modes = modes;
      this.noModesYet = modes.length === 0;
      this.changed();
    } catch (error) {
      // The access controls are still offered.
      console.log(`Reading the modes failed: ${String(error)}`);
    }
  }
}
