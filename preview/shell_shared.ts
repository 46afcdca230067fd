// Facts of the simulated phone's system around the app that the panel's bundle shares with the
// server (so nothing here may import Node): what its owner check can be set to, and their names.
import type { DeviceCheckOffer, DeviceCheckResult } from '../src/platform/device_check';

export const ENROLMENTS = [
  'biometric',
  'passcode',
  'none',
] as const satisfies readonly DeviceCheckOffer[];
export const CHECK_ENDS = ['passed', 'failed', 'cancelled', 'no answer'] as const;
export type CheckEnd = (typeof CHECK_ENDS)[number];
/** The ends that answer the app; 'no answer' holds the check until the app takes it away. */
export type AnsweredEnd = Extract<CheckEnd, DeviceCheckResult>;

export const ENROLMENT_LABELS: Record<DeviceCheckOffer, string> = {
  biometric: 'Fingerprint or face',
  passcode: 'Passcode only',
  none: 'Nothing set up',
};

export const CHECK_END_LABELS: Record<CheckEnd, string> = {
  passed: 'Passes',
  failed: 'Fails',
  cancelled: 'Is cancelled',
  'no answer': 'Gets no answer',
};
