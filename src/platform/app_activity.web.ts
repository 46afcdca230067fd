// The preview's phone leaves the app and comes back by the panel's "App in background" switch,
// reported as the phone's OS reports it: an iPhone passes through 'inactive' on its way out.
import type { AppActivity } from './app_activity';
import { previewLink } from './preview_link.web';

type Listener = (activity: AppActivity) => void;

const listeners = new Set<Listener>();
let activity: AppActivity = 'active';

function become(next: AppActivity): void {
  if (next === activity) return;
  activity = next;
  for (const listener of [...listeners]) listener(next);
}

previewLink.onMessage((message) => {
  if (message.t !== 'app.background') return;
  if (!message.on) become('active');
  else {
    if (previewLink.phone.os === 'ios') become('inactive');
    become('background');
  }
});

export function currentAppActivity(): AppActivity {
  return activity;
}

export function addAppActivityListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
