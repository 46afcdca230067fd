// Test fake: remembers whether the window is private and every change asked for.
export const windowPrivacyFake = {
  on: false,
  changes: [] as boolean[],
  reset(): void {
    this.on = false;
    this.changes = [];
  },
};

export async function setWindowPrivacy(on: boolean): Promise<void> {
  windowPrivacyFake.on = on;
  windowPrivacyFake.changes.push(on);
}
