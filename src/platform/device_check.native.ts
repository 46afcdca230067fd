// expo-local-authentication. Its answer names why a check did not pass; the app only needs to
// know whether the owner or the system called it off (cancelled) or the phone refused (failed).
import {
  authenticateAsync,
  cancelAuthenticate,
  getEnrolledLevelAsync,
  type LocalAuthenticationError,
  SecurityLevel,
} from 'expo-local-authentication';

import type { DeviceCheckOffer, DeviceCheckResult } from './device_check';

const CANCELLED: readonly LocalAuthenticationError[] = [
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
];

export async function deviceCheckOffer(): Promise<DeviceCheckOffer> {
  const level = await getEnrolledLevelAsync();
  if (level === SecurityLevel.NONE) return 'none';
  return level === SecurityLevel.SECRET ? 'passcode' : 'biometric';
}

export async function runDeviceCheck(reason: string): Promise<DeviceCheckResult> {
  // The passcode stays as the fallback, so a phone with a passcode only is checked too.
  const result = await authenticateAsync({
    promptMessage: reason,
    cancelLabel: 'Cancel',
    disableDeviceFallback: false,
  });
  if (result.success) return 'passed';
  return CANCELLED.includes(result.error) ? 'cancelled' : 'failed';
}

export function cancelDeviceCheck(): void {
  // Android only; iOS has no way to take its dialog away, and nothing waits for this.
  cancelAuthenticate().catch(() => undefined);
}
