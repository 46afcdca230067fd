// The preview's phone checks its owner as the panel says: what is set up, and how the next
// check ends (passes, fails, is cancelled, or gets no answer, which the server holds).
import type { DeviceCheckOffer, DeviceCheckResult } from './device_check';
import { previewLink } from './preview_link.web';

/** Longer than any caller waits: an unanswered check is the caller's time-out to end. */
const CHECK_HELD_MS = 10 * 60_000;

export function deviceCheckOffer(): Promise<DeviceCheckOffer> {
  return previewLink.request<DeviceCheckOffer>({ t: 'deviceCheck.offer' });
}

export function runDeviceCheck(reason: string): Promise<DeviceCheckResult> {
  return previewLink.request<DeviceCheckResult>({ t: 'deviceCheck.run', reason }, CHECK_HELD_MS);
}

export function cancelDeviceCheck(): void {
  previewLink.send({ t: 'deviceCheck.cancel' });
}
