// The phone's own check of its owner: fingerprint, face or the phone's passcode.
//   const offer = await deviceCheckOffer();           // 'biometric' | 'passcode' | 'none'
//   const result = await runDeviceCheck('Open gate'); // 'passed' | 'failed' | 'cancelled'
export type DeviceCheckOffer = 'biometric' | 'passcode' | 'none';
export type DeviceCheckResult = 'passed' | 'failed' | 'cancelled';

/**
 * What the phone can check its owner with now: a biometric (with the passcode behind it), the
 * passcode only, or nothing set up.
 */
export function deviceCheckOffer(): Promise<DeviceCheckOffer>;

/**
 * Shows the phone's check with `reason` as its title; resolves with its answer: passed, failed
 * (refused, locked out, nothing set up) or cancelled (by the owner or by the system). It may also
 * reject, or never settle when the system takes the dialog away without an answer: the caller
 * bounds it with a time-out, then calls `cancelDeviceCheck`.
 */
export function runDeviceCheck(reason: string): Promise<DeviceCheckResult>;

/** Takes away a check still shown (Android can); elsewhere does nothing. */
export function cancelDeviceCheck(): void;
