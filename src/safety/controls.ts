// The controls the safety features name: the four access controls of the Aux screen with their
// labels, and the confirmation setting each kind of control follows.
import type { ConfirmableControl, QuickControl } from '@/settings/settings';

export const AUX_CONTROLS = ['gate', 'pedestrianGate', 'garage', 'alarm'] as const;
export type AuxControl = (typeof AUX_CONTROLS)[number];

/** The labels of the Aux screen's controls. */
export const AUX_CONTROL_LABELS: Readonly<Record<AuxControl, string>> = {
  gate: 'Open gate',
  pedestrianGate: 'Open pedestrian gate',
  garage: 'Open garage door',
  alarm: 'Arm / Disarm alarm',
};

export const MODE_CONTROLS = ['mode1', 'mode2', 'mode3', 'mode4'] as const;
export type ModeControl = (typeof MODE_CONTROLS)[number];

export function isAuxControl(control: string): control is AuxControl {
  return (AUX_CONTROLS as readonly string[]).includes(control);
}

/** A mode's place in its unit's mode list: mode1 is 0. */
export function modeIndexOf(control: ModeControl): number {
  return MODE_CONTROLS.indexOf(control);
}

/** The confirmation setting that a quick action's control follows: every mode follows "modes". */
export function confirmationOf(control: QuickControl): ConfirmableControl {
  return isAuxControl(control) ? control : 'modes';
}
