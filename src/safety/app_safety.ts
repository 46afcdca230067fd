// The app's one confirmation policy and app lock, both over the live settings, so a change made
// on the Settings screen holds at once for every control and for the lock.
import { AppArrivals } from './app_arrivals';
import { AppLockGuard } from './app_lock';
import { ConfirmationPolicy } from './confirmation_policy';
import { deviceChecks } from './device_check_runner';
import { liveSettings } from './live_settings';

export const confirmations = new ConfirmationPolicy({
  settings: liveSettings,
  checks: deviceChecks,
});

export const appLock = new AppLockGuard({ settings: liveSettings, checks: deviceChecks });

/** Quick actions and links, held until a frame can take them with the app open. */
export const appArrivals = new AppArrivals(appLock);
