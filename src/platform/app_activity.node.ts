// Test fake of the phone's app state: tests move the app between the activities, as the phone's
// system would.
import type { AppActivity } from './app_activity';

export type { AppActivity };

type Listener = (activity: AppActivity) => void;

export const appActivityFake = {
  activity: 'active' as AppActivity,
  listeners: new Set<Listener>(),
  set(activity: AppActivity): void {
    if (activity === this.activity) return;
    this.activity = activity;
    for (const listener of [...this.listeners]) listener(activity);
  },
  reset(): void {
    this.activity = 'active';
    this.listeners.clear();
  },
};

export function currentAppActivity(): AppActivity {
  return appActivityFake.activity;
}

export function addAppActivityListener(listener: Listener): () => void {
  appActivityFake.listeners.add(listener);
  return () => appActivityFake.listeners.delete(listener);
}
