// What the safety features say to the owner, in one place. Each is a message for the app-wide
// bar (or a text a screen shows) as the confirmation, the lock, the links and the quick actions
// produce it.
import { errorMessage, warningMessage } from '@/components/message_bar/message_bar_port';

/** A confirmation that did not pass (refused, cancelled, failed, no answer): nothing went out. */
export const NOT_SENT = warningMessage('Not sent');

/** Said once, the first time a control set to the device check is held instead. */
export const DEVICE_CHECK_FALLBACK = warningMessage(
  'This phone has no fingerprint, face or passcode set up: hold the control to confirm instead',
);

/** How the app lock is opened, on the lock screen and the Settings screen. */
export const UNLOCK_HINT = "Unlock with your fingerprint, face or the phone's passcode.";
/** The title of the phone's check that unlocks the app. */
export const UNLOCK_REASON = 'Unlock Nuvexa App';
/** The lock's check did not pass; the app stays locked. */
export const NOT_UNLOCKED = warningMessage('Not unlocked');
/** A lock on a phone that has nothing to check with: it opens, and says why. */
export const LOCK_WITHOUT_CHECK = warningMessage(
  'This phone has no fingerprint, face or passcode set up, so the app lock cannot check you',
);

export const LINK_UNREADABLE = errorMessage('That link could not be read');
export const LINK_UNKNOWN_CONTROL = errorMessage(
  'That link names a control this app does not have',
);
export const LINK_UNKNOWN_UNIT = errorMessage('That link names a unit that is not on this phone');
export const LINK_HIDDEN_UNIT = errorMessage('That link names a hidden unit');

export const QUICK_ACTION_UNKNOWN = errorMessage('That quick action is no longer offered');
export const QUICK_ACTION_UNIT_GONE = errorMessage(
  "That quick action's unit is no longer on this phone",
);
export const QUICK_ACTION_HIDDEN_UNIT = errorMessage("That quick action's unit is hidden");

/** A control that sends only when held was let go early: nothing went out. */
export const RELEASED_EARLY = warningMessage('Not sent: hold until the ring is full');
/** A quick action for a control that sends only when held: the screen is open, the hold is next. */
export function holdToSend(label: string) {
  return warningMessage(`Hold "${label}" to send it`);
}

/** The store did not take a change on the Settings screen; it shows the stored value again. */
export const SETTING_NOT_SAVED = errorMessage('Setting not saved. Please try again');
/** The owner tried to put a fifth quick action on the icon. */
export const QUICK_ACTIONS_FULL = warningMessage(
  'Up to four quick actions: remove one to add another',
);

/** A link or quick action named another unit, and the store did not take it as the current one. */
export const UNIT_NOT_OPENED = errorMessage('That unit could not be opened. Please try again');
/** What opened the app could not be read (the store did not answer). */
export const ARRIVAL_NOT_READ = errorMessage('That could not be opened. Please try again');
