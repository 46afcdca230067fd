// Records pulses instead of vibrating; tests choose whether the phone has a vibrator.
export const hapticsFake = {
  hasVibrator: true,
  pulses: [] as number[],
  reset(): void {
    this.hasVibrator = true;
    this.pulses = [];
  },
};

export async function hasVibrator(): Promise<boolean> {
  return hapticsFake.hasVibrator;
}

export function vibratePulse(durationMs: number): void {
  hapticsFake.pulses.push(durationMs);
}
