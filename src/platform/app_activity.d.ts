// Whether the app is in front: 'active'; 'inactive' while something of the system covers it
// (iOS only: the app switcher, a call, Face ID's own dialog); 'background' once the owner has
// left it. Each platform reports its own way: iOS passes through 'inactive' on the way to the
// background and comes back to 'active' straight away; Android has no 'inactive'.
export type AppActivity = 'active' | 'inactive' | 'background';

export function currentAppActivity(): AppActivity;

/** Called at each change, never with the activity it had before; returns the stop. */
export function addAppActivityListener(listener: (activity: AppActivity) => void): () => void;
