// The app lock section: on or off, and how long in the background locks the app. A change holds
// at once for the lock (and the window's privacy); the phone's own check is what unlocks, so a
// phone with nothing set up is told that the lock cannot check its owner.
import { appLock } from '@/safety/app_safety';
import { canCheck } from '@/safety/confirmation_policy';
import { liveSettings } from '@/safety/live_settings';
import { LOCK_WITHOUT_CHECK } from '@/safety/texts';
import { type AppLock, LOCK_DELAYS_MS, type LockDelayMs } from '@/settings/settings';

import type { Choice } from './setting_choice';
import { SettingsSectionState } from './settings_state';

const LOCK_DELAY_LABELS: Readonly<Record<LockDelayMs, string>> = {
  0: 'Immediately',
  60_000: '1 min',
  300_000: '5 min',
  1_800_000: '30 min',
};

/** Each time the settings allow, in their order; a time without a label does not compile. */
export const LOCK_DELAY_CHOICES: readonly Choice<LockDelayMs>[] = LOCK_DELAYS_MS.map((value) => ({
  value,
  label: LOCK_DELAY_LABELS[value],
}));

export class AppLockSectionState extends SettingsSectionState {
  get lock(): AppLock {
    return this.shown('appLock', liveSettings.current.appLock);
  }

  get saving(): boolean {
    return this.isSaving('appLock');
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this._store({ ...this.lock, enabled });
  }

  setDelay(afterMs: LockDelayMs): Promise<void> {
    return this._store({ ...this.lock, afterMs });
  }

  private async _store(lock: AppLock): Promise<void> {
    if (!(await this.save('appLock', lock, () => liveSettings.setAppLock(lock)))) return;
    await appLock.setLock(lock);
    if (lock.enabled && !canCheck(await liveSettings.askOffer())) {
      this.showMessage(LOCK_WITHOUT_CHECK);
    }
  }
}
