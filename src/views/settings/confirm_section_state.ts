// The confirmation section: for each control, off, hold to confirm or the phone's own check.
// Choosing the check on a phone with nothing to check with says once that the control is held
// instead.
import { confirmations } from '@/safety/app_safety';
import { AUX_CONTROL_LABELS, AUX_CONTROLS } from '@/safety/controls';
import { liveSettings } from '@/safety/live_settings';
import type { ConfirmableControl, ConfirmationKind } from '@/settings/settings';

import { SettingsSectionState } from './settings_state';

/** The controls in the section's order, with their labels. */
export const CONFIRM_ROWS: readonly { control: ConfirmableControl; label: string }[] = [
  ...AUX_CONTROLS.map((control) => ({ control, label: AUX_CONTROL_LABELS[control] })),
  { control: 'channels', label: 'Channels' },
  { control: 'modes', label: 'Modes' },
];

export class ConfirmSectionState extends SettingsSectionState {
  kindOf(control: ConfirmableControl): ConfirmationKind {
    return this.shown(control, liveSettings.current.confirmation[control]);
  }

  async choose(control: ConfirmableControl, kind: ConfirmationKind): Promise<void> {
    const stored = await this.save(control, kind, () =>
      liveSettings.setConfirmation(control, kind),
    );
    if (!stored || !liveSettings.fellBack(control)) return;
    const notice = await confirmations.takeFallbackNotice().catch(() => null);
    if (notice) this.showMessage(notice);
  }
}
