// How a press of a control must be confirmed before it sends, from the owner's settings:
//   const policy = new ConfirmationPolicy();
//   const step = await policy.stepFor('gate');   // 'send' | 'hold' | 'device'
//   'send':   a tap sends, as without this feature.
//   'hold':   draw the control as a HoldToConfirm whose onConfirm sends. When
//             `await policy.fellBack('gate')`, show `await policy.takeFallbackNotice()` (once ever).
//   'device': on a tap, `const press = await policy.checkPress('Open gate')`, then
//             press.send ? send() : press.message && showMessage(press.message).
// A control set to the device check is held instead on a phone with neither a biometric nor a
// passcode (and when the phone cannot say what it has). A check that is refused, cancelled,
// throws or never answers sends nothing and gives the yellow "Not sent"; a second press while a
// check is up is ignored (no message). The control is free again once `checkPress` settles.
import type { Message } from '@/components/message_bar/message_bar_port';
import type { DeviceCheckOffer } from '@/platform/device_check';
import type { ConfirmableControl, ConfirmationKind } from '@/settings/settings';
import { SettingsStore } from '@/settings/settings_store';

import { type DeviceCheckRunner, deviceChecks } from './device_check_runner';
import { DEVICE_CHECK_FALLBACK, NOT_SENT } from './texts';

export type ConfirmationStep = 'send' | 'hold' | 'device';

export type CheckedPress = { send: true } | { send: false; message: Message | null };

/** Whether the phone has something to check its owner with; null: it could not say. */
export function canCheck(offer: DeviceCheckOffer | null): boolean {
  return offer === 'biometric' || offer === 'passcode';
}

/** The step a press of a control set to `kind` takes on a phone that offers `offer`. */
export function confirmationStep(
  kind: ConfirmationKind,
  offer: DeviceCheckOffer | null,
): ConfirmationStep {
  if (kind === 'off') return 'send';
  if (kind === 'hold') return 'hold';
  return canCheck(offer) ? 'device' : 'hold';
}

export interface ConfirmationPolicyOptions {
  settings?: SettingsStore;
  checks?: DeviceCheckRunner;
}

export class ConfirmationPolicy {
  private readonly _settings: SettingsStore;
  private readonly _checks: DeviceCheckRunner;

  constructor(options: ConfirmationPolicyOptions = {}) {
    this._settings = options.settings ?? new SettingsStore();
    this._checks = options.checks ?? deviceChecks;
  }

  /** The owner's choice for `control`, as stored. */
  async kindOf(control: ConfirmableControl): Promise<ConfirmationKind> {
    return (await this._settings.read()).confirmation[control];
  }

  /** What a press of `control` takes now; reads the settings and the phone at each call. */
  async stepFor(control: ConfirmableControl): Promise<ConfirmationStep> {
    const kind = await this.kindOf(control);
    return kind === 'device'
      ? confirmationStep(kind, await this._checks.offer())
      : confirmationStep(kind, null);
  }

  /** Whether `control` is set to the device check but held instead on this phone. */
  async fellBack(control: ConfirmableControl): Promise<boolean> {
    return (await this.kindOf(control)) === 'device' && !canCheck(await this._checks.offer());
  }

  /** The notice that a device check is held instead: the first time ever, then null. */
  async takeFallbackNotice(): Promise<Message | null> {
    if (await this._settings.noticeShown('deviceCheckFallback')) return null;
    await this._settings.setNoticeShown('deviceCheckFallback');
    return DEVICE_CHECK_FALLBACK;
  }

  /** Runs the phone's check for one press, with `reason` as the check's title. */
  async checkPress(reason: string): Promise<CheckedPress> {
    const end = await this._checks.run(reason);
    if (end === 'passed') return { send: true };
    return { send: false, message: end === 'busy' ? null : NOT_SENT };
  }
}
