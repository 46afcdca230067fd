// expo-linking. The phone keeps answering the launch link for as long as the app runs, so it
// is taken once here: a later read (a screen built again) must not open it twice.
import { addEventListener, getInitialURL } from 'expo-linking';

let launchTaken = false;

export async function takeLaunchLink(): Promise<string | null> {
  if (launchTaken) return null;
  launchTaken = true;
  return getInitialURL();
}

export function addLinkListener(listener: (url: string) => void): () => void {
  const subscription = addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
