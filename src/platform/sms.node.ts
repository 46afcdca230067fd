// Stand-in for the phone's SMS side in Node. It answers as the platform does: asynchronously,
// with the platform's text, the "Permission Not Set" error, another error, a missing module,
// or the composer's "sent" / "cancelled" / an error. Tests pick the outcome and read the calls.
import { PERMISSION_NOT_SET, SMS_MODULE_MISSING } from './sms_errors';

export type DirectOutcome =
  | { kind: 'sent'; text: string }
  | { kind: 'permissionMissing' }
  | { kind: 'error'; message: string }
  | { kind: 'moduleMissing' };

export type ComposerOutcome =
  | { kind: 'sent' }
  | { kind: 'cancelled' }
  | { kind: 'unknown' }
  | { kind: 'error'; message: string };

export type SmsCall =
  | { op: 'sendNow'; phone: string; msg: string }
  | { op: 'composeSMS'; recipients: string[]; body: string };

export const smsFake = {
  direct: { kind: 'sent', text: 'SMS sent' } as DirectOutcome,
  composer: { kind: 'sent' } as ComposerOutcome,
  /** The Android build setting: direct send (false) or the composer. */
  androidComposer: false,
  calls: [] as SmsCall[],
  reset(): void {
    this.direct = { kind: 'sent', text: 'SMS sent' };
    this.composer = { kind: 'sent' };
    this.androidComposer = false;
    this.calls = [];
  },
};

export function androidUsesComposer(): boolean {
  return smsFake.androidComposer;
}

export async function sendNow(args: { phone: string; msg: string }): Promise<string> {
  await Promise.resolve();
  const outcome = smsFake.direct;
  if (outcome.kind === 'moduleMissing') throw new Error(SMS_MODULE_MISSING);
  smsFake.calls.push({ op: 'sendNow', phone: args.phone, msg: args.msg });
  await Promise.resolve();
  switch (outcome.kind) {
    case 'sent':
      return outcome.text;
    case 'permissionMissing':
      throw new Error(PERMISSION_NOT_SET);
    case 'error':
      throw new Error(outcome.message);
  }
}

export async function composeSMS(recipients: string[], body: string): Promise<string> {
  smsFake.calls.push({ op: 'composeSMS', recipients: [...recipients], body });
  await Promise.resolve();
  const outcome = smsFake.composer;
  if (outcome.kind === 'error') throw new Error(outcome.message);
  return outcome.kind;
}
