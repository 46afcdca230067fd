// React Native's Vibration cannot tell whether a vibrator exists; every phone the app targets has
// one. iOS ignores the duration and gives its fixed system pulse.
import { Vibration } from 'react-native';

export async function hasVibrator(): Promise<boolean> {
  return true;
}

export function vibratePulse(durationMs: number): void {
  Vibration.vibrate(durationMs);
}
