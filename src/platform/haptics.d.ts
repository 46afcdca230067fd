// Vibration seam.
export function hasVibrator(): Promise<boolean>;
export function vibratePulse(durationMs: number): void;
