// The network's side of a direct SMS to the unit's SIM: when the unit gets it and which delivery
// report comes back, as the phone's delivery switch says. A report goes to the app page that sent
// the text, and only when the send asked for it (a delivery id); the panel sees every one.
import type { ServerToAppMessage } from '../src/platform/preview_protocol';

import type { SimulatedPhone } from './phone';
import type { SimulatedUnit } from './sim_unit';

/** What the network reaches: the phone's switch and events, the unit, the server's lines. */
export interface NetworkSide {
  readonly phone: SimulatedPhone;
  readonly unit: SimulatedUnit;
  log(line: string): void;
}

/** Sends a message to the app page that sent the text, if it is still there. */
type TellSender = (message: ServerToAppMessage) => void;

/** The Android module's words for a report that gave up (TP-Status 0x43). */
export const NOT_DELIVERED_REASON = 'SMS not delivered: recipient not reachable (status 67)';

export class SmsNetwork {
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  /** A direct SMS to the unit's SIM has gone out; its report comes after the send's answer. */
  toUnit(
    context: NetworkSide,
    tell: TellSender,
    sms: { to: string; body: string; deliveryId?: string },
  ): void {
    const report = (delivered: boolean) => this._report(context, tell, sms, delivered);
    switch (context.phone.getState().smsDelivery) {
      case 'delivered':
        context.unit.receiveSms(sms.body);
        this._later(0, () => report(true));
        return;
      case 'delayed':
        this._later(context.phone.deliveryDelayMs, () => {
          context.unit.receiveSms(sms.body);
          report(true);
        });
        return;
      case 'never':
        context.unit.receiveSms(sms.body);
        return;
      case 'failed':
        this._later(0, () => report(false));
        return;
    }
  }

  /** Drops the reports still to come (the server is closing). */
  close(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private _later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      task();
    }, ms);
    this._timers.add(timer);
  }

  private _report(
    context: NetworkSide,
    tell: TellSender,
    sms: { to: string; deliveryId?: string },
    delivered: boolean,
  ): void {
    const reason = delivered ? undefined : NOT_DELIVERED_REASON;
    const { to, deliveryId } = sms;
    const reported = deliveryId !== undefined;
    context.phone.record(
      reason === undefined
        ? { kind: 'smsDelivery', to, delivered, reported }
        : { kind: 'smsDelivery', to, delivered, reason, reported },
    );
    context.log(`phone: SMS to ${to} ${delivered ? 'delivered' : 'not delivered'}`);
    if (!reported) return;
    // A page that has gone since (reloaded, closed) hears nothing, as an app that restarted.
    tell(
      reason === undefined
        ? { t: 'sms.delivery', deliveryId, delivered }
        : { t: 'sms.delivery', deliveryId, delivered, reason },
    );
  }
}
