// Quick actions on the app's icon (a long press on the home screen).
//   await setQuickActionItems([{ id: 'gate:3', title: 'Open gate – Cottage' }]);
//   const launch = await takeLaunchQuickAction(); // the id that started the app, once
//   const stop = addQuickActionListener((id) => …); // presses while the app runs
export interface QuickActionItem {
  /** The app's own name for it; comes back when pressed. */
  readonly id: string;
  readonly title: string;
}

/** Replaces the items on the icon (none removes them all); the first four always show. */
export function setQuickActionItems(items: readonly QuickActionItem[]): Promise<void>;

/** The id of the item whose press started the app; null without one, and on every later call. */
export function takeLaunchQuickAction(): Promise<string | null>;

/**
 * Hears each press while the app runs (a press that starts it is the launch item above); a press
 * while no one listens is lost, as on the phone: listen from start-up on. Returns the stop.
 */
export function addQuickActionListener(listener: (id: string) => void): () => void;
