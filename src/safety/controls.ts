// The controls the safety features name: the four access controls of the Aux screen with their
// labels, and the confirmation setting each kind of control follows.
import {
  AUX_CONTROLS,
  type AuxControl,
  type ConfirmableControl,
  MODE_CONTROLS,
  type ModeControl,
  type QuickControl,
} from '@/settings/settings';

export { AUX_CONTROLS, type AuxControl, MODE_CONTROLS, type ModeControl };

/** The labels of the Aux screen's controls. */
export const AUX_CONTROL_LABELS: Readonly<Record<AuxControl, string>> = {
  gate: 'Open gate',
  pedestrianGate: 'Open pedestrian gate',
  garage: 'Open garage door',
  alarm: 'Arm / Disarm alarm',
};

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
