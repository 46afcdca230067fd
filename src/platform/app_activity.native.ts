// React Native's AppState. Before the first report (and in an app extension) it says "unknown"
// or "extension": neither is in front nor left, so they count as inactive.
import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from './app_activity';

function activityOf(status: AppStateStatus): AppActivity {
  return status === 'active' || status === 'background' ? status : 'inactive';
}

export function currentAppActivity(): AppActivity {
  return activityOf(AppState.currentState);
}

export function addAppActivityListener(listener: (activity: AppActivity) => void): () => void {
  let last = currentAppActivity();
  const subscription = AppState.addEventListener('change', (status) => {
    const activity = activityOf(status);
    if (activity === last) return;
    last = activity;
    listener(activity);
  });
  return () => subscription.remove();
}
