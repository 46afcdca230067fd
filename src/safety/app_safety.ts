// The app's one confirmation policy and app lock, both over the live settings, so a change made
// on the Settings screen holds at once for every control and for the lock.
import { AppLockGuard } from './app_lock';
import { ConfirmationPolicy } from './confirmation_policy';
import { deviceChecks } from './device_check_runner';
import { liveSettings } from './live_settings';

export const confirmations = new ConfirmationPolicy({
  settings: liveSettings,
  checks: deviceChecks,
});

export const appLock = new AppLockGuard({ settings: liveSettings, checks: deviceChecks });
