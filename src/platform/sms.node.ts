// Stand-in for the phone's SMS side in Node. It answers as the platform does: asynchronously,
// with the platform's text, the "Permission Not Set" error, another error, a missing module,
// or the composer's "sent" / "cancelled" / an error. Tests pick the outcome and read the calls.
// A direct send that carried an id and went out gets its delivery report as the phone gives it:
// once, after the send has settled, as `delivery` says; `reportDelivery` hands one over as is.
import type { DeliveryReport } from './sms';
import { PERMISSION_NOT_SET, SMS_MODULE_MISSING } from './sms_errors';

// Node code reaches this file for the seam's name, the contract's types included.
export type { DeliveryReport };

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

/** What the network reports of a text that went out; "never" is no report at all. */
export type DeliveryOutcome =
  { kind: 'delivered' } | { kind: 'notDelivered'; reason: string } | { kind: 'never' };

export type SmsCall =
  | { op: 'sendNow'; phone: string; msg: string; id?: string }
  | { op: 'composeSMS'; recipients: string[]; body: string };

const deliveryListeners = new Set<(report: DeliveryReport) => void>();
const deliveryTimers = new Set<ReturnType<typeof setTimeout>>();

export const smsFake = {
  direct: { kind: 'sent', text: 'SMS sent' } as DirectOutcome,
  composer: { kind: 'sent' } as ComposerOutcome,
  delivery: { kind: 'never' } as DeliveryOutcome,
  /** The Android build setting: direct send (false) or the composer. */
  androidComposer: false,
  calls: [] as SmsCall[],
  /** Hands a report to the listeners now, whether or not any send carried its id. */
  reportDelivery(report: DeliveryReport): void {
    for (const listener of [...deliveryListeners]) listener(report);
  },
  reset(): void {
    this.direct = { kind: 'sent', text: 'SMS sent' };
    this.composer = { kind: 'sent' };
    this.delivery = { kind: 'never' };
    this.androidComposer = false;
    this.calls = [];
    for (const timer of deliveryTimers) clearTimeout(timer);
    deliveryTimers.clear();
  },
};

/** The report of a text that went out, on a later turn, as the network's comes after the send. */
function scheduleDelivery(id: string): void {
  const outcome = smsFake.delivery;
  if (outcome.kind === 'never') return;
  const report: DeliveryReport =
    outcome.kind === 'delivered'
      ? { id, delivered: true }
      : { id, delivered: false, reason: outcome.reason };
  const timer = setTimeout(() => {
    deliveryTimers.delete(timer);
    smsFake.reportDelivery(report);
  }, 0);
  deliveryTimers.add(timer);
}

export function androidUsesComposer(): boolean {
  return smsFake.androidComposer;
}

export async function sendNow(args: { phone: string; msg: string; id?: string }): Promise<string> {
  await Promise.resolve();
  const outcome = smsFake.direct;
  if (outcome.kind === 'moduleMissing') throw new Error(SMS_MODULE_MISSING);
  const { phone, msg, id } = args;
  smsFake.calls.push(
    id === undefined ? { op: 'sendNow', phone, msg } : { op: 'sendNow', phone, msg, id },
  );
  await Promise.resolve();
  switch (outcome.kind) {
    case 'sent':
      if (id !== undefined) scheduleDelivery(id);
      return outcome.text;
    case 'permissionMissing':
      throw new Error(PERMISSION_NOT_SET);
    case 'error':
      throw new Error(outcome.message);
  }
}

export function onDeliveryReport(listener: (report: DeliveryReport) => void): () => void {
  const own = (report: DeliveryReport) => listener(report);
  deliveryListeners.add(own);
  return () => deliveryListeners.delete(own);
}

export async function composeSMS(recipients: string[], body: string): Promise<string> {
  smsFake.calls.push({ op: 'composeSMS', recipients: [...recipients], body });
  await Promise.resolve();
  const outcome = smsFake.composer;
  if (outcome.kind === 'error') throw new Error(outcome.message);
  return outcome.kind;
}
