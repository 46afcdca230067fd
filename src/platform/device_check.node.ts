// Test fake of the phone's check. Tests choose what the phone offers and how each check ends:
// an answer, a thrown error, or none (the check stays open until cancelled, which answers
// nothing, as the system's dismissed dialog does).
import type { DeviceCheckOffer, DeviceCheckResult } from './device_check';

export type { DeviceCheckOffer, DeviceCheckResult };

export type FakeCheckEnd = DeviceCheckResult | 'throw' | 'no answer';

export const deviceCheckFake = {
  offer: 'biometric' as DeviceCheckOffer,
  /** The phone cannot say what it offers (the question throws). */
  offerFails: false,
  /** How each next check ends. */
  next: 'passed' as FakeCheckEnd,
  /** Every reason a check was shown with, oldest first. */
  reasons: [] as string[],
  /** Checks taken away by `cancelDeviceCheck`. */
  cancels: 0,
  reset(): void {
    this.offer = 'biometric';
    this.offerFails = false;
    this.next = 'passed';
    this.reasons = [];
    this.cancels = 0;
  },
};

export async function deviceCheckOffer(): Promise<DeviceCheckOffer> {
  if (deviceCheckFake.offerFails) throw new Error('The phone could not answer');
  return deviceCheckFake.offer;
}

export function runDeviceCheck(reason: string): Promise<DeviceCheckResult> {
  deviceCheckFake.reasons.push(reason);
  const end = deviceCheckFake.next;
  if (end === 'no answer') return new Promise<never>(() => undefined);
  if (end === 'throw') return Promise.reject(new Error('Authentication is already in progress'));
  // Nothing set up: the phone has nothing to check with.
  return Promise.resolve(deviceCheckFake.offer === 'none' ? 'failed' : end);
}

export function cancelDeviceCheck(): void {
  deviceCheckFake.cancels += 1;
}
